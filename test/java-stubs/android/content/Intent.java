package android.content;

import java.util.LinkedHashSet;
import java.util.Set;

/** A working stand-in for the parts of Intent that the app's rules touch, for tests off the device. */
public class Intent {
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    private final Set<String> categories = new LinkedHashSet<>();
    private ComponentName component;
    private Intent selector;

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public boolean hasCategory(String category) {
        return categories.contains(category);
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public ComponentName getComponent() {
        return component;
    }

    public void setSelector(Intent selector) {
        this.selector = selector;
    }

    public Intent getSelector() {
        return selector;
    }
}
