package app.nuvora.webview;

/**
 * Drives NuvoraRefreshOptOut through events, one space-separated text: "start" (a page starts),
 * "read" (a read is asked for), "2=contain" (read 2 answers with that value). Prints the opt-out.
 */
public final class RefreshOptOutCheck {
    private RefreshOptOutCheck() {}

    public static boolean after(String events) {
        NuvoraRefreshOptOut optOut = new NuvoraRefreshOptOut();
        for (String event : events.split(" ")) {
            if (event.equals("start")) {
                optOut.pageStarted();
            } else if (event.equals("read")) {
                optOut.read();
            } else {
                String[] answer = event.split("=");
                optOut.answered(Integer.parseInt(answer[0]), "\"" + answer[1] + "\"");
            }
        }
        return optOut.optedOut();
    }
}
