package app.nuvora.webview;

import android.annotation.TargetApi;
import android.content.Context;
import android.graphics.Bitmap;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * A new window the engine asks for only so that its URL can be learned. Its view is never
 * shown and is destroyed once it has served, whatever ends it.
 */
final class NuvoraWindowUrl {
    interface Learned {
        void url(String url);
    }

    private NuvoraWindowUrl() {}

    /** Hands the engine a hidden view for the window of `resultMsg`; its first URL goes to `learned`. */
    static void learn(Context context, Message resultMsg, Learned learned) {
        WebView learner = new WebView(context);
        learner.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, String url) {
                destroyLater(view);
                learned.url(url);
                return true;
            }

            // A form's POST is never asked about above (shouldOverrideUrlLoading is not called for
            // POSTs): it would load in this hidden view for good.
            @Override
            public void onPageStarted(WebView view, String url, Bitmap favicon) {
                view.stopLoading();
                destroyLater(view);
            }

            // The app's web views share one renderer. Reported as unhandled here, its death would
            // let the system kill the app before the app's own recovery runs.
            @TargetApi(Build.VERSION_CODES.O)
            @Override
            public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
                destroyLater(view);
                return true;
            }
        });
        ((WebView.WebViewTransport) resultMsg.obj).setWebView(learner);
        resultMsg.sendToTarget();
    }

    // Not from within the view's own callback; the view is never attached, so View.post would never
    // run.
    private static void destroyLater(WebView webView) {
        new Handler(Looper.getMainLooper()).post(webView::destroy);
    }
}
