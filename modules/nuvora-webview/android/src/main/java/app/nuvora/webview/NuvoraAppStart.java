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
 * first load, which the tap that opened it asked for. Each of those stands only {@link #TAP_MS}.
 * Plain Java, so that it is tested off the device. One per web view, UI thread.
 */
final class NuvoraAppStart {
    /**
     * How long a tap stands for what follows it (elapsed ms): Chrome's transient user activation
     * lifespan (Blink's kActivationLifespan). A page's script or meta refresh that forwards a tapped
     * load is reported as a new navigation without a gesture; within this it counts with the tap.
     */
    static final long TAP_MS = 5000;
    private static final long NEVER = Long.MIN_VALUE;

    /** Whether the navigation now on its way, that redirects count with, came from the user. */
    private boolean chainGesture = true;
    /** When the last navigation the user asked for started; NEVER for none. */
    private long tappedChainAt = NEVER;
    /** A URL the app is about to load with a script of its own, for a tap; null for none. */
    private String tappedUrl;
    private long tappedUrlAt = NEVER;
    /** When a tap opened this window, whose next navigation it asked for; NEVER for none. */
    private long nextTappedAt = NEVER;

    /** Whether this top-frame navigation is cancelled; its gesture is kept for its redirects. */
    boolean cancels(String url, boolean hasGesture, boolean redirect, long now) {
        if (!redirect) {
            boolean tapped = hasGesture || within(nextTappedAt, now)
                || (url.equals(tappedUrl) && within(tappedUrlAt, now));
            startChain(tapped || within(tappedChainAt, now), tapped, now);
            tappedUrl = null;
            nextTappedAt = NEVER;
        }
        return cancelled(url, redirect ? hasGesture : chainGesture, redirect, chainGesture);
    }

    /** A top-frame POST is sent (never asked about as a navigation): its redirects count with its gesture. */
    void posts(boolean hasGesture, long now) {
        startChain(hasGesture || within(tappedChainAt, now), hasGesture, now);
    }

    /** The app loads a page itself, for the user: its redirects count as theirs. */
    void appLoads(long now) {
        startChain(true, true, now);
    }

    /** The app's script will load {@code url}, which the user tapped: that navigation counts as theirs. */
    void appWillLoad(String url, long now) {
        tappedUrl = url;
        tappedUrlAt = now;
    }

    /** A tap opened this window: its first navigation, soon, counts as the user's. */
    void openedByTap(long now) {
        nextTappedAt = now;
    }

    private void startChain(boolean gesture, boolean tapped, long now) {
        chainGesture = gesture;
        if (tapped) {
            tappedChainAt = now;
        }
    }

    private static boolean within(long at, long now) {
        return at != NEVER && now >= at && now - at <= TAP_MS;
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
