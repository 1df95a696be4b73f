package app.nuvora.share;

/** Drives ShareSheetRule.type with the files' types as one comma-separated text ("" for none). */
public final class ShareSheetCheck {
    private ShareSheetCheck() {}

    public static String type(String types) {
        return ShareSheetRule.type(types.isEmpty() ? new String[0] : types.split(",", -1));
    }
}
