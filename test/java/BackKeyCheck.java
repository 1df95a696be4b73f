package app.nuvora.webview;

/** Drives NuvoraBackKey.take: whether the key was taken, and whether it acted. */
public final class BackKeyCheck {
    private BackKeyCheck() {}

    public static String take(int keyCode, int action, boolean canceled) {
        boolean[] acted = {false};
        boolean taken = NuvoraBackKey.take(keyCode, action, canceled, () -> acted[0] = true);
        return "taken=" + taken + " acted=" + acted[0];
    }
}
