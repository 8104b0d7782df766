package app.vumora;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import app.vumora.games.GameBundleResponder;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

public class MainActivity extends BridgeActivity {

    private static final String GAMES = "/assets/games/";
    private GameBundleResponder games;

    @Override
    protected void load() {
        super.load();
        // The packaged games are answered by the bundle's rules and headers, not handed out as plain files.
        bridge.setWebViewClient(
            new BridgeWebViewClient(bridge) {
                @Override
                public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                    WebResourceResponse game = gameResponse(request);
                    return game != null ? game : super.shouldInterceptRequest(view, request);
                }
            }
        );
    }

    /** The games bundle's answer to a request of the app's own origin under its folder; null for anything else. */
    private WebResourceResponse gameResponse(WebResourceRequest request) {
        Uri url = request.getUrl();
        Uri app = Uri.parse(bridge.getLocalUrl());
        String path = url.getEncodedPath();
        // The manifest is the app's own read, served like any other packaged file.
        if (path == null || !path.startsWith(GAMES) || path.equals(GAMES + "manifest.json")) return null;
        if (!String.valueOf(app.getScheme()).equals(url.getScheme()) || !String.valueOf(app.getHost()).equals(url.getHost())) return null;
        GameBundleResponder.Reply reply = games().answer(request.getMethod(), path.substring(GAMES.length() - 1));
        return new WebResourceResponse(
            reply.mimeType(),
            reply.charset(),
            reply.status,
            reply.reasonPhrase(),
            reply.otherHeaders(),
            new ByteArrayInputStream(reply.body)
        );
    }

    private synchronized GameBundleResponder games() {
        if (games == null) {
            String manifest;
            try {
                manifest = new String(packaged("manifest.json"), StandardCharsets.UTF_8);
            } catch (IOException e) {
                manifest = "";
            }
            games = GameBundleResponder.forManifest(manifest, this::packaged);
        }
        return games;
    }

    private byte[] packaged(String bundlePath) throws IOException {
        try (InputStream in = getAssets().open("public" + GAMES + bundlePath)) {
            return GameBundleResponder.readAll(in);
        }
    }
}
