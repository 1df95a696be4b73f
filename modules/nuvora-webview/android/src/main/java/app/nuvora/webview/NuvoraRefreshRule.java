package app.nuvora.webview;

/** When a pull may refresh the page. Plain Java, so that it is tested off the device. */
final class NuvoraRefreshRule {
    private NuvoraRefreshRule() {}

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
