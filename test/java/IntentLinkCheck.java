package app.nuvora.links;

import android.content.ComponentName;
import android.content.Intent;

/**
 * Drives IntentLinkRule.makeBrowsable on a parsed intent named by text: "component", "selector",
 * and the launch flags the URI set.
 */
public final class IntentLinkCheck {
    private IntentLinkCheck() {}

    public static String browsable(String component, boolean selector, int launchFlags) {
        Intent intent = new Intent();
        intent.setFlags(launchFlags);
        if (!component.isEmpty()) {
            String[] parts = component.split("/");
            intent.setComponent(new ComponentName(parts[0], parts[1]));
        }
        if (selector) {
            intent.setSelector(new Intent());
        }
        IntentLinkRule.makeBrowsable(intent);
        return "component=" + intent.getComponent() + " selector=" + intent.getSelector()
            + " browsable=" + intent.hasCategory(Intent.CATEGORY_BROWSABLE)
            + " flags=0x" + Integer.toHexString(intent.getFlags());
    }
}
