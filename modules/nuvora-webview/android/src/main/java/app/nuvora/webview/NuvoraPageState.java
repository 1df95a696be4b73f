package app.nuvora.webview;

import android.os.SystemClock;

import androidx.annotation.Nullable;

import com.reactnativecommunity.webview.RNCWebView;

import java.util.Map;
import java.util.WeakHashMap;

/**
 * What the app keeps for each page's web view: the window it opened, its window.open note, and pull
 * to refresh's view of it. Kept beside the view, never in it, and gone with it. UI thread only.
 */
final class NuvoraPageState {
    private static final Map<RNCWebView, NuvoraPageState> STATES = new WeakHashMap<>();

    /** The window the page opened, if any. */
    @Nullable NuvoraPopupWindow popup;
    /** Tells a script's window.open from a link's target=_blank. */
    final NuvoraWindowOpenNote windowOpens;
    /** The page overscrolled at its top in this gesture. */
    boolean overscrolledAtTop;
    /** The page's own opt-out of pull to refresh (CSS overscroll-behavior-y on its root). */
    final NuvoraRefreshOptOut refreshOptOut = new NuvoraRefreshOptOut();
    /** The page's web view serves WebAuthn, and so does every window it opens. */
    boolean webAuthentication;
    /** The page is full screen. A flag, not the view: that view reaches the page's web view. */
    boolean fullscreen;
    /** Other apps start only from the user's gesture. */
    final NuvoraAppStart appStarts = new NuvoraAppStart();

    private NuvoraPageState(RNCWebView webView) {
        windowOpens = NuvoraWindowOpenNote.addTo(webView);
    }

    /** Made when the web view is, before its first load. */
    static NuvoraPageState of(RNCWebView webView) {
        NuvoraPageState state = STATES.get(webView);
        if (state == null) {
            state = new NuvoraPageState(webView);
            STATES.put(webView, state);
        }
        return state;
    }

    /** The app's script will load {@code url} for the user, in the page's web view. */
    static void appWillLoad(String url) {
        for (NuvoraPageState state : STATES.values()) {
            state.appStarts.appWillLoad(url, SystemClock.elapsedRealtime());
        }
    }

    /** Its state while its web view lives, else null: never made again for a destroyed one. */
    static @Nullable NuvoraPageState existing(RNCWebView webView) {
        return STATES.get(webView);
    }

    /** Its web view is destroyed: nothing kept for it may hold it any longer. */
    static void forget(RNCWebView webView) {
        STATES.remove(webView);
    }

    boolean popupShown() {
        return popup != null && popup.onScreen();
    }
}
