package app.nuvora.webview;

/**
 * Drives one web view's NuvoraAppStart through top-frame navigations, each "url tapped|untapped"
 * or "url redirect", "app" for a load the app starts itself, "will url" for one its script is
 * about to make for a tap, "opened" for a window a tap opened, "post tapped|untapped" for a POST
 * sent and "+ms" for time passing, space-separated; answers which were cancelled, as "c"
 * (cancelled) and "-" (not), in order.
 */
public final class AppStartCheck {
    private AppStartCheck() {}

    public static String after(String events) {
        NuvoraAppStart appStarts = new NuvoraAppStart();
        StringBuilder answers = new StringBuilder();
        long now = 1_000_000;
        String[] words = events.split(" ");
        for (int i = 0; i < words.length; i++) {
            if (words[i].startsWith("+")) {
                now += Long.parseLong(words[i].substring(1));
                continue;
            }
            if (words[i].equals("app")) {
                appStarts.appLoads(now);
                continue;
            }
            if (words[i].equals("opened")) {
                appStarts.openedByTap(now);
                continue;
            }
            if (words[i].equals("will")) {
                appStarts.appWillLoad(words[++i], now);
                continue;
            }
            if (words[i].equals("post")) {
                appStarts.posts(words[++i].equals("tapped"), now);
                continue;
            }
            String how = words[++i];
            boolean redirect = how.equals("redirect");
            answers.append(appStarts.cancels(words[i - 1], how.equals("tapped"), redirect, now) ? "c" : "-");
        }
        return answers.toString();
    }
}
