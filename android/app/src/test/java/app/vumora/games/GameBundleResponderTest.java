package app.vumora.games;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The responder against the cases the web app's bundle rules are tested with
 * (the path of that JSON file is the first argument), and its replies' headers
 * and bodies. Runs without a test framework: prints "N passed, N failed".
 */
public final class GameBundleResponderTest {

    private static int passed = 0;
    private static final List<String> failures = new ArrayList<>();

    private static void check(String name, Object expected, Object actual) {
        boolean same = expected == null ? actual == null : expected.equals(actual);
        if (same) {
            passed++;
        } else {
            failures.add(name + ": expected " + expected + " but got " + actual);
        }
    }

    private static String text(Object value) {
        return value == GameBundleResponder.Json.NULL ? null : (String) value;
    }

    public static void main(String[] args) throws IOException {
        String json = new String(Files.readAllBytes(Paths.get(args[0])), StandardCharsets.UTF_8);
        Map<?, ?> cases = (Map<?, ?>) new GameBundleResponder.Json(json).document();

        Map<String, byte[]> stored = new HashMap<>();
        stored.put("standalone-player/index.html", "<!doctype html>".getBytes(StandardCharsets.UTF_8));
        stored.put("img/Star.PNG", new byte[] {(byte) 0x89, 0x50});
        stored.put("a/b.js", new byte[0]);
        GameBundleResponder responder = GameBundleResponder.forManifest(write(cases.get("manifest")), path -> {
            byte[] bytes = stored.get(path);
            if (bytes == null) throw new IOException("missing " + path);
            return bytes;
        });

        for (Object row : (List<?>) cases.get("answers")) {
            List<?> r = (List<?>) row;
            String method = (String) r.get(0);
            String path = (String) r.get(1);
            int status = ((Double) r.get(2)).intValue();
            String name = method + " " + path;
            GameBundleResponder.Answer answer = GameBundleResponder.decide(responder.files(), method, path);
            check(name, Arrays.asList(status, text(r.get(3)), text(r.get(4))),
                    Arrays.asList(answer.status, answer.path, answer.contentType));
            GameBundleResponder.Reply reply = responder.answer(method, path);
            Map<String, String> fixed = new LinkedHashMap<>();
            fixed.put("x-content-type-options", "nosniff");
            fixed.put("cache-control", "no-cache");
            fixed.put("referrer-policy", "no-referrer");
            if (status == 200) {
                byte[] bytes = stored.get(answer.path);
                fixed.put("content-type", text(r.get(4)));
                fixed.put("etag", "\"" + responder.files().get(answer.path) + "\"");
                fixed.put("content-length", Integer.toString(bytes.length));
                check(name + " body", method.equals("GET") ? Arrays.toString(bytes) : "[]", Arrays.toString(reply.body));
            } else {
                check(name + " body", 0, reply.body.length);
            }
            check(name + " status", status, reply.status);
            check(name + " headers", fixed, reply.headers);
        }

        for (Object row : (List<?>) cases.get("contentTypes")) {
            List<?> r = (List<?>) row;
            check("contentTypeFor " + r.get(0), text(r.get(1)), GameBundleResponder.contentTypeFor((String) r.get(0)));
        }
        for (Object row : (List<?>) cases.get("safePaths")) {
            List<?> r = (List<?>) row;
            check("isSafeBundlePath " + r.get(0), r.get(1), GameBundleResponder.isSafeBundlePath((String) r.get(0)));
        }
        for (Object row : (List<?>) cases.get("rejectedManifests")) {
            List<?> r = (List<?>) row;
            GameBundleResponder rejected = GameBundleResponder.forManifest((String) r.get(1), path -> new byte[] {1});
            check("rejected manifest " + r.get(0), null, rejected.entry());
            GameBundleResponder.Reply reply = rejected.answer("GET", "/" + GameBundleResponder.DEFAULT_ENTRY);
            check("rejected manifest serves nothing " + r.get(0), Arrays.asList(404, 3), Arrays.asList(reply.status, reply.headers.size()));
        }
        for (Object row : (List<?>) cases.get("keptManifests")) {
            List<?> r = (List<?>) row;
            GameBundleResponder kept = GameBundleResponder.forManifest((String) r.get(1), path -> new byte[] {1});
            check("kept manifest entry " + r.get(0), r.get(2), kept.entry());
            List<Object> table = new ArrayList<>();
            for (Map.Entry<String, String> e : kept.files().entrySet()) table.add(Arrays.asList(e.getKey(), e.getValue()));
            check("kept manifest files " + r.get(0), r.get(3), table);
        }

        GameBundleResponder.Reply page = responder.answer("GET", "/standalone-player/index.html");
        check("platform form of a page", Arrays.asList("text/html", "utf-8", "OK", false),
                Arrays.asList(page.mimeType(), page.charset(), page.reasonPhrase(), page.otherHeaders().containsKey("content-type")));
        GameBundleResponder.Reply image = responder.answer("GET", "/img/Star.PNG");
        check("platform form of an image", Arrays.asList("image/png", null, 5), Arrays.asList(image.mimeType(), image.charset(), image.otherHeaders().size()));
        GameBundleResponder.Reply refused = responder.answer("POST", "/img/Star.PNG");
        check("platform form of a refusal", Arrays.asList(null, null, "Method Not Allowed", 3),
                Arrays.asList(refused.mimeType(), refused.charset(), refused.reasonPhrase(), refused.otherHeaders().size()));

        // A listed file that cannot be read is a 404 with the fixed headers, and serving goes on.
        stored.remove("img/Star.PNG");
        GameBundleResponder.Reply gone = responder.answer("GET", "/img/Star.PNG");
        check("unreadable file", Arrays.asList(404, 3, 0), Arrays.asList(gone.status, gone.headers.size(), gone.body.length));
        check("serving goes on", 200, responder.answer("GET", "/standalone-player/index.html").status);

        for (String failure : failures) System.out.println("FAIL " + failure);
        System.out.println(passed + " passed, " + failures.size() + " failed");
        System.exit(failures.isEmpty() ? 0 : 1);
    }

    /** JSON text of a value read by the responder's reader (objects, arrays, texts, numbers). */
    private static String write(Object value) {
        if (value instanceof Map) {
            StringBuilder out = new StringBuilder("{");
            for (Map.Entry<?, ?> e : ((Map<?, ?>) value).entrySet()) {
                if (out.length() > 1) out.append(',');
                out.append(write(e.getKey())).append(':').append(write(e.getValue()));
            }
            return out.append('}').toString();
        }
        if (value instanceof List) {
            StringBuilder out = new StringBuilder("[");
            for (Object element : (List<?>) value) {
                if (out.length() > 1) out.append(',');
                out.append(write(element));
            }
            return out.append(']').toString();
        }
        if (value instanceof String) {
            return "\"" + ((String) value).replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
        }
        if (value instanceof Double && (Double) value == Math.rint((Double) value)) {
            return Long.toString(((Double) value).longValue());
        }
        return String.valueOf(value);
    }
}
