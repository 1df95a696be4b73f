package app.nuvora.webview;

import android.os.SystemClock;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Set;
import java.util.concurrent.atomic.AtomicLong;

/**
 * A web view's note of the last window.open a script made, so that a script's window (a
 * link's onclick included) keeps its opener while a link's own target=_blank loads in place.
 * See {@link NuvoraPopups#WINDOW_OPEN_SCRIPT}.
 */
final class NuvoraWindowOpenNote {
    private final AtomicLong notedAt = new AtomicLong();
    private final boolean noted;

    private NuvoraWindowOpenNote(boolean noted) {
        this.noted = noted;
    }

    /** Before the web view's first load. */
    static NuvoraWindowOpenNote addTo(WebView webView) {
        boolean noted = WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT);
        NuvoraWindowOpenNote note = new NuvoraWindowOpenNote(noted);
        if (noted) {
            webView.addJavascriptInterface(note, NuvoraPopups.WINDOW_OPEN_NOTE);
            WebViewCompat.addDocumentStartJavaScript(webView, NuvoraPopups.WINDOW_OPEN_SCRIPT, Set.of("*"));
        }
        return note;
    }

    /**
     * Any frame of any origin may call this, with nothing to pass: at most it makes its own web
     * view's next window a pop-up, which still needs the user's gesture. Runs on the bridge's thread.
     */
    @JavascriptInterface
    public void opening() {
        notedAt.set(SystemClock.elapsedRealtime());
    }

    /**
     * Whether the window the engine asks for now is a script's; the note is used up. A web view
     * that cannot run the note takes every window for a script's: none loses its opener.
     */
    boolean takeScriptOpened() {
        long at = notedAt.getAndSet(0);
        return !noted || NuvoraPopups.scriptOpened(at, SystemClock.elapsedRealtime());
    }
}
