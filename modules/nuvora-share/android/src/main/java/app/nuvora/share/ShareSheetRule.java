package app.nuvora.share;

/**
 * Nuvora: what the share sheet is given, as Chrome shares on Android. Plain Java over the share's
 * parts, so that it is tested off the device.
 */
final class ShareSheetRule {
    static final String SEND = "android.intent.action.SEND";
    static final String SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";

    private ShareSheetRule() {}

    /** One text or one file: SEND; several files: SEND_MULTIPLE. */
    static String action(int files) {
        return files > 1 ? SEND_MULTIPLE : SEND;
    }

    /**
     * EXTRA_TEXT: the text and the link, one per line, beside the files too; a share of a title
     * alone shares the title. Null: no EXTRA_TEXT.
     */
    static String text(String title, String text, String url, int files) {
        StringBuilder joined = new StringBuilder();
        for (String part : new String[] {text, url}) {
            if (part == null) continue;
            if (joined.length() > 0) joined.append('\n');
            joined.append(part);
        }
        if (joined.length() > 0) return joined.toString();
        return files == 0 ? title : null;
    }

    /** The share's type: text, the files' one type, their common kind (image/*), or any. */
    static String type(String[] fileTypes) {
        if (fileTypes.length == 0) return "text/plain";
        String first = known(fileTypes[0]);
        String kind = first.substring(0, first.indexOf('/'));
        boolean same = true;
        boolean sameKind = true;
        for (String each : fileTypes) {
            String type = known(each);
            same &= type.equals(first);
            sameKind &= type.startsWith(kind + "/");
        }
        if (same) return first;
        return sameKind ? kind + "/*" : "*/*";
    }

    private static String known(String type) {
        return type == null || type.indexOf('/') <= 0 ? "application/octet-stream" : type;
    }

    /** The chosen app may read the files, and nothing else may. */
    static boolean grantsRead(int files) {
        return files > 0;
    }

    /** The sheet reported a choice before the app came back to the front; else it was dismissed. */
    static String outcome(boolean choiceReported) {
        return choiceReported ? "shared" : "dismissed";
    }
}
