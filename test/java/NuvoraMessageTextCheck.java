package app.nuvora.webview;

import androidx.webkit.WebMessageCompat;

/** Drives NuvoraMessageText.of on a message named by text: "string", "null string", "array buffer". */
public final class NuvoraMessageTextCheck {
    private NuvoraMessageTextCheck() {}

    public static String of(String kind, String data) {
        WebMessageCompat message = kind.equals("array buffer")
            ? new WebMessageCompat(data.getBytes())
            : new WebMessageCompat(kind.equals("null string") ? null : data);
        try {
            String text = NuvoraMessageText.of(message);
            return text == null ? "dropped" : "text:" + text;
        } catch (RuntimeException thrown) {
            return "threw " + thrown.getClass().getSimpleName();
        }
    }
}
