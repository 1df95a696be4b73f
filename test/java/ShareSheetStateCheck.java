package app.nuvora.share;

/**
 * Drives ShareSheetState through events, one space-separated text: "open", "failed:1", "pause",
 * "resume", "chose:1" (share 1's broadcast), "grace:1" (share 1's grace ends). Prints each event's
 * answer in turn: an id (0 for none), an outcome, or "-" for nothing.
 */
public final class ShareSheetStateCheck {
    private ShareSheetStateCheck() {}

    public static String after(String events) {
        ShareSheetState state = new ShareSheetState();
        StringBuilder answers = new StringBuilder();
        for (String event : events.split(" ")) {
            String[] parts = event.split(":");
            int id = parts.length > 1 ? Integer.parseInt(parts[1]) : 0;
            Object answer;
            switch (parts[0]) {
                case "open": answer = state.open(); break;
                case "failed": state.notOpened(id); answer = null; break;
                case "pause": state.paused(); answer = null; break;
                case "resume": answer = state.resumed(); break;
                case "chose": answer = state.chose(id); break;
                case "grace": answer = state.graceEnded(id); break;
                default: throw new IllegalArgumentException(event);
            }
            answers.append(answers.length() > 0 ? " " : "").append(answer == null ? "-" : answer);
        }
        return answers.toString();
    }
}
