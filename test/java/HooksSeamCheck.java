package app.nuvora.webview;

import android.content.Intent;
import android.net.Uri;
import android.webkit.PermissionRequest;
import android.webkit.WebResourceRequest;

import androidx.webkit.WebMessageCompat;

import com.reactnativecommunity.webview.RNCWebViewHooks;

import java.util.Collections;
import java.util.Map;

/**
 * Drives the web view's hooks as the library calls them, with plain values: "app" registers the
 * app's hooks for a site at https://site.test with the camera on (once per run), "library" leaves
 * the library's own. Views and pages are passed as null: no hook driven here reads them.
 */
public class HooksSeamCheck {
    public static String call(String mode, String hook, String a, String b) {
        if (mode.equals("app") && !(RNCWebViewHooks.get() instanceof NuvoraWebViewHooks)) {
            RNCWebViewHooks.set(new NuvoraWebViewHooks("https://site.test", "camera", false));
        }
        RNCWebViewHooks hooks = RNCWebViewHooks.get();
        switch (hook) {
            case "location":
                return String.valueOf(hooks.geolocationAnswer(null, a, Boolean.parseBoolean(b)));
            case "location after asking":
                return String.valueOf(hooks.geolocationAnswerAfterAsking(Boolean.parseBoolean(a)));
            case "capture":
                return String.valueOf(hooks.allowsPermissionRequest(null, request(a, "https://site.test"), b));
            case "frame load":
                return String.valueOf(hooks.shouldOverrideUrlLoading(null, navigation(a, Boolean.parseBoolean(b), true)));
            case "top load":
                return String.valueOf(hooks.shouldOverrideUrlLoading(null, navigation(a, true, b.equals("tapped"))));
            case "after policy":
                return String.valueOf(hooks.shouldOverrideAfterPolicy(a, b.equals("none") ? null : Boolean.valueOf(b)));
            case "camera first":
                return String.valueOf(hooks.asksForCameraBeforeUpload(Boolean.parseBoolean(a), Boolean.parseBoolean(b)));
            case "capture intent": {
                Intent photo = a.equals("photo") ? new Intent("photo") : null;
                Intent video = b.equals("video") ? new Intent("video") : null;
                Intent chooser = new Intent("chooser");
                Intent started = hooks.captureIntent(photo, video, chooser);
                return started == null ? "none" : started == photo ? "photo" : started == video ? "video" : "chooser";
            }
            case "message":
                return String.valueOf(hooks.messageText(message(a, b)));
            default:
                throw new IllegalArgumentException(hook);
        }
    }

    private static Uri uri(String url) {
        return new Uri() {
            @Override
            public String toString() {
                return url;
            }

            @Override
            public String getHost() {
                return null;
            }
        };
    }

    private static PermissionRequest request(String resource, String origin) {
        return new PermissionRequest() {
            @Override
            public Uri getOrigin() {
                return uri(origin);
            }

            @Override
            public String[] getResources() {
                return new String[] {resource};
            }

            @Override
            public void grant(String[] resources) {}

            @Override
            public void deny() {}
        };
    }

    private static WebResourceRequest navigation(String url, boolean mainFrame, boolean gesture) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return uri(url);
            }

            @Override
            public boolean isForMainFrame() {
                return mainFrame;
            }

            @Override
            public boolean hasGesture() {
                return gesture;
            }

            @Override
            public boolean isRedirect() {
                return false;
            }

            @Override
            public String getMethod() {
                return "GET";
            }

            @Override
            public Map<String, String> getRequestHeaders() {
                return Collections.emptyMap();
            }
        };
    }

    /** As androidx.webkit's: the data of anything but text throws. */
    private static WebMessageCompat message(String type, String data) {
        boolean text = type.equals("string");
        return new WebMessageCompat(data) {
            @Override
            public int getType() {
                return text ? TYPE_STRING : TYPE_ARRAY_BUFFER;
            }

            @Override
            public String getData() {
                if (!text) {
                    throw new IllegalStateException("not a string");
                }
                return data;
            }
        };
    }
}
