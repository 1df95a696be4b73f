package app.nuvora.webview;

import android.os.SystemClock;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.SecureRandom;
import java.util.Set;

/**
 * A web view's note of the window.open calls of its top document whose windows the engine has yet
 * to ask for, so that a script's window (a link's onclick included) keeps its opener while a link's
 * own target=_blank loads in place. Every frame reaches the interface; only the top document's
 * window.open knows the web view's secret (see {@link NuvoraPopups#windowOpenScript}). A call's
 * note stands until the engine asks for its window, or ends with the call when it made none.
 */
final class NuvoraWindowOpenNote {
    private final boolean noted;
    private final byte[] secret;
    /** Calls whose window the engine has not asked for yet, and when the last one was noted. */
    private int pending;
    private long notedAt;

    NuvoraWindowOpenNote(boolean noted, String secret) {
        this.noted = noted;
        this.secret = secret.getBytes(StandardCharsets.UTF_8);
    }

    /** Before the web view's first load. */
    static NuvoraWindowOpenNote addTo(WebView webView) {
        boolean noted = WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT);
        byte[] random = new byte[16];
        new SecureRandom().nextBytes(random);
        StringBuilder secret = new StringBuilder();
        for (byte b : random) {
            secret.append(String.format("%02x", b));
        }
        NuvoraWindowOpenNote note = new NuvoraWindowOpenNote(noted, secret.toString());
        if (noted) {
            webView.addJavascriptInterface(note, NuvoraPopups.WINDOW_OPEN_NOTE);
            WebViewCompat.addDocumentStartJavaScript(webView,
                NuvoraPopups.windowOpenScript(secret.toString()) + NuvoraPopups.FORM_SCRIPT, Set.of("*"));
        }
        return note;
    }

    /** The top document's window.open is called. On the bridge's thread, before the call goes on. */
    @JavascriptInterface
    public void opening(String secret) {
        opening(secret, SystemClock.elapsedRealtime());
    }

    /** That call made no new window: the engine will not ask. On the bridge's thread. */
    @JavascriptInterface
    public void noWindow(String secret) {
        if (knows(secret)) {
            synchronized (this) {
                pending = Math.max(0, pending - 1);
            }
        }
    }

    synchronized void opening(String secret, long now) {
        if (knows(secret)) {
            pending++;
            notedAt = now;
        }
    }

    /**
     * Whether the window the engine asks for now is a script's; one note is used up. A web view
     * that cannot run the note takes every window for a script's: none loses its opener.
     */
    boolean takeScriptOpened() {
        return takeScriptOpened(SystemClock.elapsedRealtime());
    }

    synchronized boolean takeScriptOpened(long now) {
        boolean script = pending > 0 && NuvoraPopups.scriptOpened(notedAt, now);
        pending = script ? pending - 1 : 0;
        return !noted || script;
    }

    private boolean knows(String secret) {
        return secret != null && MessageDigest.isEqual(this.secret, secret.getBytes(StandardCharsets.UTF_8));
    }
}
