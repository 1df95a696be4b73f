package app.nuvora.share;

/** Drives ShareSheetRule.text with empty texts standing for absent members. */
public final class ShareTextCheck {
    private ShareTextCheck() {}

    public static String text(String title, String text, String url, int files) {
        return ShareSheetRule.text(orNull(title), orNull(text), orNull(url), files);
    }

    private static String orNull(String value) {
        return value.isEmpty() ? null : value;
    }
}
