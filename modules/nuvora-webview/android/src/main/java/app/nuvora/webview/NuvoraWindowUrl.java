package app.nuvora.webview;

import android.annotation.TargetApi;
import android.content.Context;
import android.graphics.Bitmap;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.os.SystemClock;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import java.io.ByteArrayInputStream;
import java.util.Collections;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * A new window the engine asks for only so that its URL can be learned. Its view is never shown
 * and is destroyed once it has served, whatever ends it; but a form's POST, whose body only this
 * view's request holds, is handed over whole to be shown as a pop-up, or answered here, before
 * anything is sent, where it may not open one (see {@link NuvoraPopups#formWindow}).
 */
final class NuvoraWindowUrl {
    interface Learned {
        void url(String url);
    }

    interface Form {
        /** The view, which sends a form's POST to `url`, is now the caller's to show (UI thread). False: it goes. */
        boolean carry(WebView view, String url);
    }

    private NuvoraWindowUrl() {}

    /**
     * Hands the engine a hidden view for the window of `resultMsg`; its first URL goes to `learned`,
     * or, with `formOpens` (decided now: the first request comes on another thread), a POST to `form`.
     */
    static void learn(Context context, Message resultMsg, Learned learned, boolean formOpens, Form form) {
        WebView learner = new WebView(context);
        long createdAt = SystemClock.elapsedRealtime();
        // Its first answer: a URL asked about, a POST, or a page that started or ended unasked.
        AtomicBoolean served = new AtomicBoolean();
        learner.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                // A frame's load is never the window's URL: a frame written into it loads nothing.
                if (request.isForMainFrame() && served.compareAndSet(false, true)) {
                    destroyLater(view);
                    if (NuvoraPopups.learns(createdAt, SystemClock.elapsedRealtime())) {
                        learned.url(request.getUrl().toString());
                    }
                }
                return true;
            }

            // POSTs are never asked about above; they come here, on a thread of the engine's, before
            // the request is sent.
            @Override
            public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                if (!request.isForMainFrame() || !"POST".equalsIgnoreCase(request.getMethod())
                        || !served.compareAndSet(false, true)) {
                    return null;
                }
                if (!formOpens || !NuvoraPopups.learns(createdAt, SystemClock.elapsedRealtime())) {
                    destroyLater(view);
                    return new WebResourceResponse("text/plain", "UTF-8", 204, "No Content",
                        Collections.emptyMap(), new ByteArrayInputStream(new byte[0]));
                }
                String url = request.getUrl().toString();
                new Handler(Looper.getMainLooper()).post(() -> {
                    if (!form.carry(view, url)) {
                        view.stopLoading();
                        view.destroy();
                    }
                });
                return null;
            }

            @Override
            public void onPageStarted(WebView view, String url, Bitmap favicon) {
                if (served.compareAndSet(false, true)) {
                    view.stopLoading();
                    destroyLater(view);
                }
            }

            @Override
            public void onPageFinished(WebView view, String url) {
                if (NuvoraPopups.showsFor(url) && served.compareAndSet(false, true)) {
                    destroyLater(view);
                }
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
        // A window that is never navigated (a script's window.open('')) reports nothing: it goes,
        // rather than pin the Activity and take a later, untapped load for the tap's.
        new Handler(Looper.getMainLooper()).postDelayed(() -> {
            if (served.compareAndSet(false, true)) {
                learner.stopLoading();
                learner.destroy();
            }
        }, NuvoraPopups.LEARN_MS);
    }

    // Not from within the view's own callback; the view is never attached, so View.post would never
    // run.
    private static void destroyLater(WebView webView) {
        new Handler(Looper.getMainLooper()).post(webView::destroy);
    }
}
