package app.nuvora.webview;

/**
 * Drives one web view's NuvoraAppStart through top-frame navigations, each "url tapped|untapped"
 * or "url redirect", "app" for a load the app starts itself, "will url" for one its script is
 * about to make for a tap and "opened" for a window a tap opened, space-separated; answers which were cancelled, as "c" (cancelled) and
 * "-" (not), in order.
 */
public final class AppStartCheck {
    private AppStartCheck() {}

    public static String after(String events) {
        NuvoraAppStart appStarts = new NuvoraAppStart();
        StringBuilder answers = new StringBuilder();
        String[] words = events.split(" ");
        for (int i = 0; i < words.length; i++) {
            if (words[i].equals("app")) {
                appStarts.appLoads();
                continue;
            }
            if (words[i].equals("opened")) {
                appStarts.openedByTap();
                continue;
            }
            if (words[i].equals("will")) {
                appStarts.appWillLoad(words[++i]);
                continue;
            }
            String how = words[++i];
            boolean redirect = how.equals("redirect");
            answers.append(appStarts.cancels(words[i - 1], how.equals("tapped"), redirect) ? "c" : "-");
        }
        return answers.toString();
    }
}
