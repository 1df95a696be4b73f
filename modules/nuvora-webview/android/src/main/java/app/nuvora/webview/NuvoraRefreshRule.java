package app.nuvora.webview;

/** When a pull may refresh the page. Plain Java, so that it is tested off the device. */
final class NuvoraRefreshRule {
    /** How long a refresh waits for its reload to start before it asks whether one is on its way. */
    static final long START_MS = 1500;
    /** The longest a refresh shows, however its load goes: Chrome caps its own too. */
    static final long MAX_MS = 7500;

    private NuvoraRefreshRule() {}

    /**
     * Whether a refresh still showing ends, {@code sinceReload} ms after its reload, the web view
     * {@code loading} (its progress below 100) or not. The load's start ends it as soon as it is
     * reported; a reload that starts no navigation (cancelled at a beforeunload "Stay on page")
     * reports nothing at all, so a refresh with no load on its way ends after START_MS, and any at
     * MAX_MS: the indicator never sticks, and the next pull is not refused for it.
     */
    static boolean refreshEnds(long sinceReload, boolean loading) {
        return sinceReload >= MAX_MS || (sinceReload >= START_MS && !loading);
    }

    /**
     * Decided once, at a gesture's start (ACTION_DOWN): whether it may refresh at all. Only a
     * gesture that begins with the page at its very top may, as in Chrome, and none on a page that
     * opts out, under a pop-up window or a full-screen video, or while a refresh is still showing.
     * SwipeRefreshLayout records a gesture's pointer and start only at an ACTION_DOWN it does not
     * refuse; a gesture it refused there must stay refused, or it would pull from the last one's.
     */
    static boolean gestureMayRefresh(int scrollY, boolean optedOut, boolean fullscreen,
                                     boolean popupShown, boolean refreshing) {
        return scrollY <= 0 && !optedOut && !fullscreen && !popupShown && !refreshing;
    }

    /**
     * The answer to SwipeRefreshLayout's "can the child scroll up" during a gesture: true keeps the
     * pull the page's. A gesture that may refresh lets its ACTION_DOWN through, then starts one only
     * once the web view reports the page overscrolled at its top (a page that scrolls an inner
     * element never is: its scroll position stays 0 all the same).
     */
    static boolean blocksRefresh(boolean gestureMayRefresh, boolean gestureStarting, int scrollY,
                                 boolean overscrolledAtTop) {
        if (!gestureMayRefresh) {
            return true;
        }
        return !gestureStarting && (scrollY > 0 || !overscrolledAtTop);
    }

    /** What the page's root says, as evaluateJavascript hands it back (JSON text). */
    static boolean optsOut(String overscrollBehaviorY) {
        return "\"contain\"".equals(overscrollBehaviorY) || "\"none\"".equals(overscrollBehaviorY);
    }
}
