package app.vumora.games;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.ByteBuffer;
import java.nio.CharBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * How the shell answers the web view's requests for the packaged games: the
 * same manifest, refusals, content types and headers as the web app's own
 * bundle rules, so a game page gets the same answers in the shell as in a
 * browser. Plain Java, so that it is compiled and tested without Android.
 */
public final class GameBundleResponder {

    /** Reads one file of the bundle by its bundle-relative path. */
    public interface BundleFiles {
        byte[] read(String bundlePath) throws IOException;
    }

    /** One response: its status, its headers in the order they are sent, and its body. */
    public static final class Reply {
        public final int status;
        public final Map<String, String> headers;
        public final byte[] body;

        Reply(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = Collections.unmodifiableMap(headers);
            this.body = body;
        }

        /** The content type without its parameters ("text/html"), or null when there is none. */
        public String mimeType() {
            String type = headers.get("content-type");
            if (type == null) return null;
            int semi = type.indexOf(';');
            return (semi < 0 ? type : type.substring(0, semi)).trim();
        }

        /** The content type's "charset" parameter, or null. */
        public String charset() {
            String type = headers.get("content-type");
            int at = type == null ? -1 : type.toLowerCase(Locale.ROOT).indexOf("charset=");
            return at < 0 ? null : type.substring(at + "charset=".length()).trim();
        }

        /** Every header but the content type, which a platform response takes on its own. */
        public Map<String, String> otherHeaders() {
            Map<String, String> rest = new LinkedHashMap<>(headers);
            rest.remove("content-type");
            return rest;
        }

        /** The status line's reason text. */
        public String reasonPhrase() {
            switch (status) {
                case 200: return "OK";
                case 400: return "Bad Request";
                case 405: return "Method Not Allowed";
                default: return "Not Found";
            }
        }
    }

    /** The decision for one request; only a 200 carries the decoded path and its type. */
    static final class Answer {
        final int status;
        final String path;
        final String contentType;

        Answer(int status, String path, String contentType) {
            this.status = status;
            this.path = path;
            this.contentType = contentType;
        }
    }

    public static final String DEFAULT_ENTRY = "standalone-player/index.html";

    private static final Answer METHOD_NOT_ALLOWED = new Answer(405, null, null);
    private static final Answer BAD_REQUEST = new Answer(400, null, null);
    private static final Answer NOT_FOUND = new Answer(404, null, null);
    private static final byte[] NO_BODY = new byte[0];

    private static final Map<String, String> CONTENT_TYPES = new LinkedHashMap<>();

    static {
        CONTENT_TYPES.put("html", "text/html; charset=utf-8");
        CONTENT_TYPES.put("js", "text/javascript; charset=utf-8");
        CONTENT_TYPES.put("mjs", "text/javascript; charset=utf-8");
        CONTENT_TYPES.put("css", "text/css; charset=utf-8");
        CONTENT_TYPES.put("json", "application/json");
        CONTENT_TYPES.put("woff2", "font/woff2");
        CONTENT_TYPES.put("woff", "font/woff");
        CONTENT_TYPES.put("png", "image/png");
        CONTENT_TYPES.put("webp", "image/webp");
        CONTENT_TYPES.put("jpg", "image/jpeg");
        CONTENT_TYPES.put("jpeg", "image/jpeg");
        CONTENT_TYPES.put("svg", "image/svg+xml");
        CONTENT_TYPES.put("mp3", "audio/mpeg");
    }

    /** Bundle-relative path to its SHA-256 text, in manifest order; null when the manifest was rejected. */
    private final Map<String, String> files;
    private final String entry;
    private final BundleFiles reader;

    private GameBundleResponder(Map<String, String> files, String entry, BundleFiles reader) {
        this.files = files;
        this.entry = entry;
        this.reader = reader;
    }

    /** A responder for the manifest text; a rejected manifest serves nothing. */
    public static GameBundleResponder forManifest(String manifestText, BundleFiles reader) {
        Object[] parsed = parseManifest(manifestText);
        if (parsed == null) return new GameBundleResponder(null, null, reader);
        @SuppressWarnings("unchecked")
        Map<String, String> table = (Map<String, String>) parsed[1];
        return new GameBundleResponder(table, (String) parsed[0], reader);
    }

    /** The entry page, or null when the manifest was rejected. */
    public String entry() {
        return entry;
    }

    /** The kept file table (path to digest, in manifest order), or null when the manifest was rejected. */
    public Map<String, String> files() {
        return files == null ? null : Collections.unmodifiableMap(files);
    }

    /**
     * The response to a request for a path under the bundle (still percent-encoded,
     * without the query). One request at a time, as the bundle is served in arrival order.
     */
    public synchronized Reply answer(String method, String encodedPath) {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("x-content-type-options", "nosniff");
        headers.put("cache-control", "no-cache");
        headers.put("referrer-policy", "no-referrer");
        Answer answer = files == null ? NOT_FOUND : decide(files, method, encodedPath);
        if (answer.status != 200) return new Reply(answer.status, headers, NO_BODY);
        byte[] bytes;
        try {
            bytes = reader.read(answer.path);
        } catch (IOException | RuntimeException e) {
            return new Reply(404, headers, NO_BODY);
        }
        if (bytes == null) return new Reply(404, headers, NO_BODY);
        headers.put("content-type", answer.contentType);
        headers.put("etag", "\"" + files.get(answer.path) + "\"");
        headers.put("content-length", Integer.toString(bytes.length));
        return new Reply(200, headers, "GET".equals(method) ? bytes : NO_BODY);
    }

    /** How the bundle answers a request, first rule that matches. */
    static Answer decide(Map<String, String> files, String method, String encodedPath) {
        if (!"GET".equals(method) && !"HEAD".equals(method)) return METHOD_NOT_ALLOWED;
        String decoded = percentDecode(encodedPath);
        if (decoded == null) return BAD_REQUEST;
        if (decoded.startsWith("/")) decoded = decoded.substring(1);
        if (!isSafeBundlePath(decoded) || !files.containsKey(decoded)) return NOT_FOUND;
        String type = contentTypeFor(decoded);
        if (type == null) return NOT_FOUND;
        return new Answer(200, decoded, type);
    }

    /** Whether a path is bundle-relative and cannot leave the bundle. */
    static boolean isSafeBundlePath(String path) {
        if (path.isEmpty() || path.startsWith("/") || path.indexOf('\\') >= 0) return false;
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return false;
            for (int i = 0; i < segment.length(); i++) {
                char c = segment.charAt(i);
                boolean ok = (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9')
                        || c == '.' || c == '_' || c == '-';
                if (!ok) return false;
            }
        }
        return true;
    }

    /** The content type for a path's extension, or null: such a file is never served. */
    static String contentTypeFor(String path) {
        int dot = path.lastIndexOf('.');
        String extension = dot < 0 ? "" : path.substring(dot + 1).toLowerCase(Locale.ROOT);
        return CONTENT_TYPES.get(extension);
    }

    /** Percent-decodes a URL path strictly as UTF-8 ("+" stays "+"); null for a malformed escape. */
    static String percentDecode(String text) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        StringBuilder out = new StringBuilder();
        int i = 0;
        while (i < text.length()) {
            char c = text.charAt(i);
            if (c != '%') {
                out.append(c);
                i++;
                continue;
            }
            bytes.reset();
            while (i < text.length() && text.charAt(i) == '%') {
                if (i + 2 >= text.length()) return null;
                int hi = hexDigit(text.charAt(i + 1));
                int lo = hexDigit(text.charAt(i + 2));
                if (hi < 0 || lo < 0) return null;
                bytes.write(hi * 16 + lo);
                i += 3;
            }
            try {
                CharBuffer chars = StandardCharsets.UTF_8.newDecoder()
                        .onMalformedInput(CodingErrorAction.REPORT)
                        .onUnmappableCharacter(CodingErrorAction.REPORT)
                        .decode(ByteBuffer.wrap(bytes.toByteArray()));
                out.append(chars);
            } catch (CharacterCodingException e) {
                return null;
            }
        }
        return out.toString();
    }

    private static int hexDigit(char c) {
        if (c >= '0' && c <= '9') return c - '0';
        if (c >= 'a' && c <= 'f') return c - 'a' + 10;
        if (c >= 'A' && c <= 'F') return c - 'A' + 10;
        return -1;
    }

    /** Reads a stream to its end (the platform's own helper needs a newer system). */
    public static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] chunk = new byte[16384];
        int n;
        while ((n = in.read(chunk)) != -1) out.write(chunk, 0, n);
        return out.toByteArray();
    }

    // ---- the manifest ----

    /** [entry, file table], or null when the manifest is rejected. */
    private static Object[] parseManifest(String text) {
        Object manifest;
        try {
            manifest = new Json(text).document();
        } catch (IllegalArgumentException e) {
            return null;
        }
        if (!(manifest instanceof Map)) return null;
        Map<?, ?> m = (Map<?, ?>) manifest;
        Object version = m.get("version");
        if (!(version instanceof Double) || (Double) version != 1.0) return null;
        Object fileList = m.get("files");
        if (m.containsKey("files") && !(fileList instanceof List)) return null;
        Object entry = m.get("entry");
        if (m.containsKey("entry") && !(entry instanceof String)) return null;
        if (m.containsKey("bundleSha256") && !(m.get("bundleSha256") instanceof String)) return null;
        Map<String, String> table = new LinkedHashMap<>();
        if (fileList != null) {
            for (Object element : (List<?>) fileList) {
                if (!(element instanceof Map)) continue;
                Object path = ((Map<?, ?>) element).get("path");
                Object sha = ((Map<?, ?>) element).get("sha256");
                if (!(path instanceof String) || !(sha instanceof String) || !isSafeBundlePath((String) path)) continue;
                table.put((String) path, (String) sha);
            }
        }
        String entryPath = entry == null ? DEFAULT_ENTRY : (String) entry;
        if (!table.containsKey(entryPath)) return null;
        return new Object[] {entryPath, table};
    }

    /**
     * A strict JSON reader: objects as ordered maps, arrays as lists, numbers as
     * doubles, and a JSON null as {@link #NULL} (so that a key holding null is
     * still present). Anything that is not one JSON document throws.
     */
    static final class Json {
        static final Object NULL = new Object();
        private final String s;
        private int i;

        Json(String text) {
            this.s = text;
        }

        Object document() {
            skipSpace();
            Object value = value();
            skipSpace();
            if (i != s.length()) throw fail();
            return value;
        }

        private IllegalArgumentException fail() {
            return new IllegalArgumentException("Not JSON at " + i);
        }

        private void skipSpace() {
            while (i < s.length()) {
                char c = s.charAt(i);
                if (c != ' ' && c != '\t' && c != '\n' && c != '\r') break;
                i++;
            }
        }

        private Object value() {
            if (i >= s.length()) throw fail();
            char c = s.charAt(i);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            if (s.startsWith("true", i)) {
                i += 4;
                return Boolean.TRUE;
            }
            if (s.startsWith("false", i)) {
                i += 5;
                return Boolean.FALSE;
            }
            if (s.startsWith("null", i)) {
                i += 4;
                return NULL;
            }
            return number();
        }

        private Map<String, Object> object() {
            Map<String, Object> map = new LinkedHashMap<>();
            i++;
            skipSpace();
            if (i < s.length() && s.charAt(i) == '}') {
                i++;
                return map;
            }
            while (true) {
                skipSpace();
                if (i >= s.length() || s.charAt(i) != '"') throw fail();
                String key = string();
                skipSpace();
                if (i >= s.length() || s.charAt(i) != ':') throw fail();
                i++;
                skipSpace();
                map.put(key, value());
                skipSpace();
                if (i >= s.length()) throw fail();
                char c = s.charAt(i++);
                if (c == '}') return map;
                if (c != ',') throw fail();
            }
        }

        private List<Object> array() {
            List<Object> list = new ArrayList<>();
            i++;
            skipSpace();
            if (i < s.length() && s.charAt(i) == ']') {
                i++;
                return list;
            }
            while (true) {
                skipSpace();
                list.add(value());
                skipSpace();
                if (i >= s.length()) throw fail();
                char c = s.charAt(i++);
                if (c == ']') return list;
                if (c != ',') throw fail();
            }
        }

        private String string() {
            StringBuilder out = new StringBuilder();
            i++;
            while (true) {
                if (i >= s.length()) throw fail();
                char c = s.charAt(i++);
                if (c == '"') return out.toString();
                if (c < 0x20) throw fail();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                if (i >= s.length()) throw fail();
                char e = s.charAt(i++);
                switch (e) {
                    case '"': out.append('"'); break;
                    case '\\': out.append('\\'); break;
                    case '/': out.append('/'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'n': out.append('\n'); break;
                    case 'r': out.append('\r'); break;
                    case 't': out.append('\t'); break;
                    case 'u':
                        if (i + 4 > s.length()) throw fail();
                        try {
                            out.append((char) Integer.parseInt(s.substring(i, i + 4), 16));
                        } catch (NumberFormatException x) {
                            throw fail();
                        }
                        i += 4;
                        break;
                    default:
                        throw fail();
                }
            }
        }

        private Double number() {
            int start = i;
            if (i < s.length() && s.charAt(i) == '-') i++;
            if (i >= s.length()) throw fail();
            if (s.charAt(i) == '0') {
                i++;
            } else if (s.charAt(i) >= '1' && s.charAt(i) <= '9') {
                while (i < s.length() && s.charAt(i) >= '0' && s.charAt(i) <= '9') i++;
            } else {
                throw fail();
            }
            if (i < s.length() && s.charAt(i) == '.') {
                i++;
                int digits = i;
                while (i < s.length() && s.charAt(i) >= '0' && s.charAt(i) <= '9') i++;
                if (i == digits) throw fail();
            }
            if (i < s.length() && (s.charAt(i) == 'e' || s.charAt(i) == 'E')) {
                i++;
                if (i < s.length() && (s.charAt(i) == '+' || s.charAt(i) == '-')) i++;
                int digits = i;
                while (i < s.length() && s.charAt(i) >= '0' && s.charAt(i) <= '9') i++;
                if (i == digits) throw fail();
            }
            return Double.valueOf(s.substring(start, i));
        }
    }
}
