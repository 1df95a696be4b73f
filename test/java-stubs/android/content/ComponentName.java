package android.content;

/** A working stand-in for ComponentName, for tests off the device. */
public final class ComponentName {
    private final String packageName;
    private final String className;

    public ComponentName(String packageName, String className) {
        this.packageName = packageName;
        this.className = className;
    }

    @Override
    public String toString() {
        return packageName + "/" + className;
    }
}
