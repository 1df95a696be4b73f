package app.nuvora.webview;

/**
 * Pull to refresh: the page's CSS opt-out (overscroll-behavior-y on its root), followed as
 * the page changes it. A page starting clears it; it is read again when that page finishes and on
 * each history change (a single-page app's route), by evaluateJavascript, whose answers come later:
 * only the newest read since the page started counts. Plain Java, tested off the device; the UI
 * thread only.
 */
final class NuvoraRefreshOptOut {
    private int asked;
    private int counted;
    private boolean optedOut;

    /** A page started: nothing read before counts for it. */
    void pageStarted() {
        counted = asked;
        optedOut = false;
    }

    /** A read is asked for: the number its answer comes back with. */
    int read() {
        return ++asked;
    }

    /** The answer to a read, as evaluateJavascript hands it back. */
    void answered(int read, String overscrollBehaviorY) {
        if (read <= counted) {
            return;
        }
        counted = read;
        optedOut = NuvoraRefreshRule.optsOut(overscrollBehaviorY);
    }

    boolean optedOut() {
        return optedOut;
    }
}
