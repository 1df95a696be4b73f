package app.nuvora.webview;

/**
 * Drives one web view's NuvoraWindowOpenNote through space-separated events: "open@T" (the top
 * document's window.open, at elapsed ms T), "none" (that call made no window), "forged@T" and
 * "forged-none" (the same with a wrong secret, as a frame could), "ask@T" (the engine asks for a
 * window); a leading "unsupported" makes a web view that cannot run the note. Answers each ask with
 * "script" or "link", space-separated.
 */
public final class WindowOpenNoteCheck {
    private static final String SECRET = "0123456789abcdef0123456789abcdef";

    private WindowOpenNoteCheck() {}

    public static String after(String events) {
        String[] words = events.split(" ");
        boolean supported = !words[0].equals("unsupported");
        NuvoraWindowOpenNote note = new NuvoraWindowOpenNote(supported, SECRET);
        StringBuilder answers = new StringBuilder();
        for (String word : words) {
            String[] parts = word.split("@");
            long at = parts.length > 1 ? Long.parseLong(parts[1]) : 0;
            switch (parts[0]) {
                case "open":
                    note.opening(SECRET, at);
                    break;
                case "forged":
                    note.opening("a guess", at);
                    break;
                case "none":
                    note.noWindow(SECRET);
                    break;
                case "forged-none":
                    note.noWindow("a guess");
                    break;
                case "ask":
                    answers.append(answers.length() > 0 ? " " : "").append(note.takeScriptOpened(at) ? "script" : "link");
                    break;
                default:
                    break;
            }
        }
        return answers.toString();
    }
}
