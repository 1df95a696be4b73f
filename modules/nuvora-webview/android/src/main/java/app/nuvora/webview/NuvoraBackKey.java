package app.nuvora.webview;

/**
 * The back key, caught in the view hierarchy by a view that must take it before the app's
 * own back handling (which always takes it, and an OnBackPressedCallback never hears it). Plain Java,
 * so that it is tested off the device.
 */
final class NuvoraBackKey {
    enum Answer {
        /** Taken, and acted on. */
        ACT("act"),
        /** Taken whole, so that no other view acts on its other half. */
        TAKE("take"),
        PASS("pass");

        private final String label;

        Answer(String label) {
            this.label = label;
        }

        @Override
        public String toString() {
            return label;
        }
    }

    /** {@code KeyEvent.KEYCODE_BACK}, {@code KeyEvent.ACTION_UP}. */
    static final int KEYCODE_BACK = 4;
    static final int ACTION_UP = 1;

    private NuvoraBackKey() {}

    /** Back acts once released (not cancelled), and is taken whole; every other key passes. */
    static Answer onKey(int keyCode, int action, boolean canceled) {
        if (keyCode != KEYCODE_BACK) {
            return Answer.PASS;
        }
        return action == ACTION_UP && !canceled ? Answer.ACT : Answer.TAKE;
    }

    /** Runs {@code act} on a released back; true when the key is taken, false when it passes. */
    static boolean take(int keyCode, int action, boolean canceled, Runnable act) {
        Answer answer = onKey(keyCode, action, canceled);
        if (answer == Answer.ACT) {
            act.run();
        }
        return answer != Answer.PASS;
    }
}
