package app.nuvora.share;

/**
 * Nuvora: the share whose sheet is open, and which of the system's events answer it. Plain Java, so
 * that it is tested off the device; the main thread only.
 *
 * Each share has its own id, its PendingIntent's request code and an extra of the broadcast it
 * sends: a choice counts only for the share it was made for. The sheet hides the app; the app's
 * return to the front after a pause seen since the sheet opened ends the share, as a dismissal
 * unless the choice is reported within a grace (its broadcast may come a moment after the return).
 */
final class ShareSheetState {
    private boolean inFront = true;
    private int lastId;
    private int openId;
    private boolean left;
    private boolean back;
    private boolean chosen;

    /** A share is asked for: its id, or 0 while another share is open. */
    int open() {
        if (openId != 0) {
            return 0;
        }
        openId = ++lastId;
        // Asked for while the app is away, the next return is the one that counts.
        left = !inFront;
        back = false;
        chosen = false;
        return openId;
    }

    /** The sheet did not open: the share is over. */
    void notOpened(int id) {
        if (id == openId) {
            openId = 0;
        }
    }

    void paused() {
        inFront = false;
        left = true;
    }

    /** The app is in front again: the id of the share whose grace starts now, or 0. */
    int resumed() {
        inFront = true;
        if (openId == 0 || !left || back) {
            return 0;
        }
        back = true;
        return openId;
    }

    /** Share id's choice was reported: the outcome it ends with now, or null (not yet, or not the open share's). */
    String chose(int id) {
        if (id == 0 || id != openId) {
            return null;
        }
        chosen = true;
        return back ? end() : null;
    }

    /** The grace after share id's return is over: the outcome it ends with, or null when it already ended. */
    String graceEnded(int id) {
        if (id == 0 || id != openId || !back) {
            return null;
        }
        return end();
    }

    private String end() {
        openId = 0;
        return ShareSheetRule.outcome(chosen);
    }
}
