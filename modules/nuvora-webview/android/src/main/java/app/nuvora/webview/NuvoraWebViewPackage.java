package app.nuvora.webview;

import android.app.Application;
import android.content.Context;

import com.reactnativecommunity.webview.RNCWebViewHooks;

import expo.modules.core.interfaces.ApplicationLifecycleListener;
import expo.modules.core.interfaces.Package;

import java.util.Collections;
import java.util.List;

/**
 * Fills the web view's hooks when the application is created, before any activity and so before any
 * web view: a module's OnCreate would run only once JavaScript first reads the module.
 */
public class NuvoraWebViewPackage implements Package {
    @Override
    public List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) {
        return Collections.singletonList(new ApplicationLifecycleListener() {
            @Override
            public void onCreate(Application application) {
                // Once a process: an application that dispatches its creation twice keeps the first.
                if (!(RNCWebViewHooks.get() instanceof NuvoraWebViewHooks)) {
                    RNCWebViewHooks.set(NuvoraWebViewHooks.fromResources(application));
                }
            }
        });
    }
}
