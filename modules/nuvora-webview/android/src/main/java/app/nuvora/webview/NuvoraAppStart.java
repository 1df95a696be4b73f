package app.nuvora.webview;

import java.util.Locale;

/**
 * Chrome's rule for other apps: a top-frame navigation (the page's or a pop-up's) to anything but
 * the web's own schemes starts another app only from the user's gesture; without one it is cancelled
 * before the app's policy is asked, so that a page's script or timer never opens a store, a dialler
 * or an intent. A redirect counts with the gesture of the navigation it came from: Chromium reports
 * every redirect without one (android_webview's own tests say so). The app's own loads (its first
 * page, a pull to refresh, a link it loads in a pop-up) are not reported, and count as the user's;
 * so do the load of a link's target=_blank, which the app's script makes in place, and a pop-up's
 * first load, which the tap that opened it asked for.
 * Plain Java, so that it is tested off the device. One per web view, UI thread.
 */
final class NuvoraAppStart {
    /** Whether the navigation now on its way, that redirects count with, came from the user. */
    private boolean chainGesture = true;
    /** A URL the app is about to load with a script of its own, for a tap; null for none. */
    private String tappedUrl;
    /** The next navigation, whatever it is, was asked for by a tap. */
    private boolean nextTapped;

    /** Whether this top-frame navigation is cancelled; its gesture is kept for its redirects. */
    boolean cancels(String url, boolean hasGesture, boolean redirect) {
        if (!redirect) {
            chainGesture = hasGesture || nextTapped || url.equals(tappedUrl);
            tappedUrl = null;
            nextTapped = false;
        }
        return cancelled(url, redirect ? hasGesture : chainGesture, redirect, chainGesture);
    }

    /** The app loads a page itself: its redirects count as the user's. */
    void appLoads() {
        chainGesture = true;
    }

    /** The app's script will load {@code url}, which the user tapped: that navigation counts as theirs. */
    void appWillLoad(String url) {
        tappedUrl = url;
    }

    /** A tap opened this window: its first navigation counts as the user's. */
    void openedByTap() {
        nextTapped = true;
    }

    static boolean cancelled(String url, boolean hasGesture, boolean redirect, boolean chainGesture) {
        return !(redirect ? chainGesture : hasGesture) && !webScheme(url);
    }

    /** The schemes the web view loads itself: no app starts for them. */
    private static boolean webScheme(String url) {
        int colon = url == null ? -1 : url.indexOf(':');
        switch (colon < 0 ? "" : url.substring(0, colon).toLowerCase(Locale.ROOT)) {
            case "http":
            case "https":
            case "about":
            case "data":
            case "blob":
            case "javascript":
                return true;
            default:
                return false;
        }
    }
}
