package app.nuvora.webview;

import android.content.Context;
import android.content.res.ColorStateList;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.os.SystemClock;
import android.text.TextUtils;
import android.view.Gravity;
import android.view.KeyEvent;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.CookieManager;
import android.webkit.DownloadListener;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.ProgressBar;
import android.widget.TextView;

import androidx.annotation.Nullable;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;

import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

/**
 * A window the page opened with window.open, over the page, under a bar with a close button
 * and its page's host. The engine relates it to its opener (window.opener, postMessage both ways,
 * popup.closed, window.close()), so checkouts and bank steps that talk to their opener work.
 * It is modal: it takes every touch, and hides what is under it from screen readers. Its
 * messages reach the app marked as a pop-up's. It holds its page weakly: either may go first.
 */
final class NuvoraPopupWindow {
    private static final int BAR_COLOR = 0xFF181E25;
    private static final int PROGRESS_COLOR = 0xFF2196F3;
    private static final int BAR_HEIGHT_DP = 48;
    private static final int PROGRESS_HEIGHT_DP = 2;
    /** The library's channel, window.ReactNativeWebView, that the page's scripts post to. */
    private static final String PAGE_CHANNEL = "ReactNativeWebView";

    private final WeakReference<RNCWebView> page;
    /** The pop-up that opened this one, or null when the page did. */
    private final @Nullable NuvoraPopupWindow opener;
    private final int depth;
    private final Frame frame;
    private final WebView webView;
    private final TextView hostLabel;
    private final ProgressBar progress;
    private final @Nullable String fallbackScript;
    private final NuvoraWindowOpenNote windowOpens;
    /** Other apps start only from the user's gesture. */
    private final NuvoraAppStart appStarts = new NuvoraAppStart();
    private final Handler main = new Handler(Looper.getMainLooper());
    private @Nullable NuvoraPopupWindow popup;
    private boolean shown;
    private boolean closed;
    /** A page other than about:blank has committed in it. */
    private boolean committed;
    /** What is under this window, and its screen-reader importance before it was hidden. */
    private @Nullable View covered;
    private int coveredImportance;

    /**
     * A window opened by a page of the main web view, or by a pop-up ({@code opener}), while the user
     * acts. False: window.open answers null.
     */
    static boolean open(RNCWebView page, @Nullable NuvoraPopupWindow opener, boolean isUserGesture, boolean scriptOpened, Message resultMsg) {
        NuvoraPopups.Window kind = NuvoraPopups.windowFor(isUserGesture, scriptOpened, depthOf(opener), openerShowsPopup(page, opener));
        if (opener != null && kind == NuvoraPopups.Window.IN_PLACE) {
            opener.loadInPlace(resultMsg, isUserGesture);
            return true;
        }
        if (kind != NuvoraPopups.Window.POPUP) {
            return false;
        }
        WebView view = new WebView(page.getContext());
        NuvoraPopupWindow window = place(page, opener, view);
        if (window == null) {
            view.destroy();
            return false;
        }
        window.appStarts.openedByTap(SystemClock.elapsedRealtime());
        // The engine loads the window's first page into this view, and relates it to its opener.
        ((WebView.WebViewTransport) resultMsg.obj).setWebView(window.webView);
        resultMsg.sendToTarget();
        return true;
    }

    /**
     * Whether the POST of a form sent to a new window, which the view the engine made for it
     * carries, may open a pop-up; decided when the engine asks for the window.
     */
    static boolean formOpens(RNCWebView page, @Nullable NuvoraPopupWindow opener, boolean isUserGesture) {
        return NuvoraPopups.formWindow(true, false, isUserGesture, depthOf(opener), openerShowsPopup(page, opener))
            == NuvoraPopups.Window.POPUP;
    }

    /**
     * That view, already sending its POST to {@code url}, becomes the content of a pop-up window,
     * shown from now on: its answer is shown, or handed over as a file. False: it may not (any more).
     */
    static boolean carry(RNCWebView page, @Nullable NuvoraPopupWindow opener, boolean isUserGesture, WebView view, String url) {
        // A late POST of a page already destroyed carries nothing.
        if ((opener != null && opener.closed) || NuvoraPageState.existing(page) == null
                || !formOpens(page, opener, isUserGesture)) {
            return false;
        }
        NuvoraPopupWindow window = place(page, opener, view);
        if (window != null) {
            window.loadStarted(url);
        }
        return window != null;
    }

    private static int depthOf(@Nullable NuvoraPopupWindow opener) {
        return opener == null ? 0 : opener.depth;
    }

    private static boolean openerShowsPopup(RNCWebView page, @Nullable NuvoraPopupWindow opener) {
        NuvoraPopupWindow current = opener == null ? NuvoraPageState.of(page).popup : opener.popup;
        return current != null && current.shown;
    }

    /** A new window over the page in its container, above pull to refresh where that is on; it replaces the opener's. */
    private static @Nullable NuvoraPopupWindow place(RNCWebView page, @Nullable NuvoraPopupWindow opener, WebView view) {
        ViewParent parent = pageView(page).getParent();
        if (!(parent instanceof ViewGroup)) {
            return null;
        }
        NuvoraPageState state = NuvoraPageState.of(page);
        NuvoraPopupWindow current = opener == null ? state.popup : opener.popup;
        if (current != null) {
            current.close();
        }
        NuvoraPopupWindow window = new NuvoraPopupWindow(page, opener, depthOf(opener) + 1, view);
        ((ViewGroup) parent).addView(window.frame, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        window.frame.requestLayout();
        if (opener == null) {
            state.popup = window;
        } else {
            opener.popup = window;
        }
        return window;
    }

    /** {@code webView}: never loaded, or the engine's window for a form, configured here before its page commits. */
    private NuvoraPopupWindow(RNCWebView page, @Nullable NuvoraPopupWindow opener, int depth, WebView webView) {
        this.page = new WeakReference<>(page);
        this.opener = opener;
        this.depth = depth;
        Context context = page.getContext();
        float density = context.getResources().getDisplayMetrics().density;

        this.webView = webView;
        WebSettings settings = webView.getSettings();
        WebSettings pageSettings = page.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setTextZoom(100);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setGeolocationEnabled(true);
        settings.setSupportMultipleWindows(true);
        settings.setJavaScriptCanOpenWindowsAutomatically(pageSettings.getJavaScriptCanOpenWindowsAutomatically());
        settings.setMediaPlaybackRequiresUserGesture(pageSettings.getMediaPlaybackRequiresUserGesture());
        settings.setUserAgentString(pageSettings.getUserAgentString());
        // Laid out as the page is: pinch zoom with no on-screen buttons, and the page's wide
        // viewport and overview mode (3-D Secure steps often have no viewport tag).
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);
        settings.setUseWideViewPort(pageSettings.getUseWideViewPort());
        settings.setLoadWithOverviewMode(pageSettings.getLoadWithOverviewMode());
        // Sign-in pages often open in a window.
        if (NuvoraPageState.of(page).webAuthentication) {
            NuvoraWebAuthentication.enable(webView);
        }
        CookieManager cookies = CookieManager.getInstance();
        cookies.setAcceptThirdPartyCookies(webView, cookies.acceptThirdPartyCookies(page));
        DownloadListener downloads = page.getDownloadListener();
        if (downloads != null) {
            webView.setDownloadListener((url, userAgent, disposition, mimetype, length) -> {
                downloads.onDownloadStart(url, userAgent, disposition, mimetype, length);
                // A window whose first page is a file has nothing to show once the file goes.
                if (!committed) {
                    closeLater();
                }
            });
        }
        // The page's channel and document-start scripts, before the first load: the same sender
        // rule judges what a pop-up posts, and the app knows it for a pop-up's.
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            WeakReference<RNCWebView> target = this.page;
            WebViewCompat.addWebMessageListener(webView, PAGE_CHANNEL, Set.of("*"),
                (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    RNCWebView host = target.get();
                    String text = NuvoraMessageText.of(message);
                    if (host != null && host.getMessagingEnabled() && text != null) {
                        host.onMessage(text, sourceOrigin.toString(), true, isMainFrame);
                    }
                });
        }
        // The marker first, so that no page script takes a pop-up's document for the page.
        String pageScript = page.documentStartSource();
        String script = pageScript == null ? NuvoraPopups.MARKER_SCRIPT : NuvoraPopups.MARKER_SCRIPT + "\n" + pageScript;
        if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            WebViewCompat.addDocumentStartJavaScript(webView, script, Set.of("*"));
            fallbackScript = null;
        } else {
            fallbackScript = script;
        }
        windowOpens = NuvoraWindowOpenNote.addTo(webView);
        webView.setWebViewClient(new Client());
        webView.setWebChromeClient(new Chrome());

        Button close = new Button(context);
        close.setText("\u2715");
        close.setContentDescription("Close");
        close.setTextColor(Color.WHITE);
        close.setTextSize(20);
        close.setBackgroundColor(Color.TRANSPARENT);
        close.setOnClickListener(v -> close());
        hostLabel = new TextView(context);
        hostLabel.setTextColor(Color.WHITE);
        hostLabel.setTextSize(16);
        hostLabel.setSingleLine(true);
        hostLabel.setEllipsize(TextUtils.TruncateAt.START);
        hostLabel.setGravity(Gravity.CENTER_VERTICAL);
        LinearLayout bar = new LinearLayout(context);
        bar.setOrientation(LinearLayout.HORIZONTAL);
        bar.setBackgroundColor(BAR_COLOR);
        bar.addView(close, new LinearLayout.LayoutParams((int) (BAR_HEIGHT_DP * density), ViewGroup.LayoutParams.MATCH_PARENT, 0));
        bar.addView(hostLabel, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.MATCH_PARENT, 1));
        progress = new ProgressBar(context, null, android.R.attr.progressBarStyleHorizontal);
        progress.setMax(100);
        progress.setProgressTintList(ColorStateList.valueOf(PROGRESS_COLOR));
        progress.setBackgroundColor(BAR_COLOR);

        frame = new Frame(context);
        frame.setOrientation(LinearLayout.VERTICAL);
        frame.setBackgroundColor(Color.WHITE);
        // Modal: a touch on the bar, the host or the progress line never falls through to the page.
        frame.setClickable(true);
        frame.addView(bar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, (int) (BAR_HEIGHT_DP * density), 0));
        frame.addView(progress, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, (int) (PROGRESS_HEIGHT_DP * density), 0));
        frame.addView(webView, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1));
        // Laid out (pages see their real size) but neither drawn nor touched until it has a page.
        frame.setVisibility(View.INVISIBLE);
    }

    /** On screen: it has shown a page and is not closed. */
    boolean onScreen() {
        return shown && !closed;
    }

    /** Closes this window and any it opened; the opener's popup.closed is true afterwards. */
    void close() {
        if (closed) {
            return;
        }
        closed = true;
        if (popup != null) {
            popup.close();
        }
        RNCWebView host = page.get();
        NuvoraPageState state = host == null ? null : NuvoraPageState.existing(host);
        if (opener != null && opener.popup == this) {
            opener.popup = null;
        } else if (opener == null && state != null && state.popup == this) {
            state.popup = null;
        }
        if (covered != null) {
            covered.setImportantForAccessibility(coveredImportance);
        }
        ViewParent parent = frame.getParent();
        if (parent instanceof ViewGroup) {
            ((ViewGroup) parent).removeView(frame);
        }
        // Removing the focused view moves focus anywhere; back is caught only where focus is.
        WebView below = opener != null ? opener.webView : host;
        if (shown && below != null) {
            below.requestFocus();
        }
        webView.stopLoading();
        webView.destroy();
    }

    /**
     * Back, as the view that holds the page and its windows sees it wherever focus is in it: the
     * innermost window on screen takes it. False: it is the page's.
     */
    static boolean takeBack(RNCWebView page, KeyEvent event) {
        List<NuvoraPopupWindow> windows = new ArrayList<>();
        for (NuvoraPopupWindow window = NuvoraPageState.of(page).popup; window != null; window = window.popup) {
            windows.add(window);
        }
        boolean[] shown = new boolean[windows.size()];
        for (int i = 0; i < shown.length; i++) {
            shown[i] = windows.get(i).onScreen();
        }
        int target = NuvoraPopups.backTarget(shown);
        return target > 0
            && NuvoraBackKey.take(event.getKeyCode(), event.getAction(), event.isCanceled(), windows.get(target - 1)::back);
    }

    /** The page's view in its container: pull to refresh's layout where that is on. */
    private static View pageView(RNCWebView page) {
        return page.getParent() instanceof NuvoraPullToRefresh ? (View) page.getParent() : page;
    }

    /**
     * A link's target=_blank inside this window loads in it, after the window's policy. The engine
     * needs a new view to learn the link's URL from; it is never shown, but for a form's POST.
     */
    private void loadInPlace(Message resultMsg, boolean isUserGesture) {
        RNCWebView host = page.get();
        boolean formOpens = host != null && formOpens(host, this, isUserGesture);
        NuvoraWindowUrl.learn(webView.getContext(), resultMsg, url -> {
            if (!closed && !preventsTopLoad(url)) {
                appStarts.appLoads(SystemClock.elapsedRealtime());
                webView.loadUrl(url);
            }
        }, formOpens, (view, url) -> {
            RNCWebView current = page.get();
            return current != null && carry(current, this, isUserGesture, view, url);
        });
    }

    /** The page's policy for a page of this window; closes a window that never showed one. */
    private boolean preventsTopLoad(String url) {
        RNCWebView host = page.get();
        RNCWebViewClient pageClient = host == null ? null : host.getRNCWebViewClient();
        boolean prevented = pageClient == null || pageClient.shouldOverrideUrlLoading(host, url, true);
        if (NuvoraPopups.closesAfterPolicy(prevented, shown)) {
            closeLater();
        }
        return prevented;
    }

    /** What the page that made an about:, data: or blob: page of this window shows as its host. */
    private String openerShown() {
        if (opener != null) {
            return opener.hostLabel.getText().toString();
        }
        RNCWebView host = page.get();
        String url = host == null ? null : host.getUrl();
        return url == null ? "" : NuvoraPopups.hostShown(url, "", false);
    }

    // Never from within one of the window's own web view callbacks.
    private void closeLater() {
        new Handler(Looper.getMainLooper()).post(this::close);
    }

    /**
     * A load of the window's top frame starts: the progress line shows until it finishes, and the
     * window with its first real page, still showing its first, empty document, its opener's.
     */
    private void loadStarted(String url) {
        if (closed) {
            return;
        }
        progress.setVisibility(View.VISIBLE);
        if (!shown && NuvoraPopups.showsFor(url)) {
            hostLabel.setText(NuvoraPopups.hostShown("about:blank", openerShown(), false));
            show();
        }
    }

    private void show() {
        shown = true;
        frame.setVisibility(View.VISIBLE);
        webView.requestFocus();
        // Screen readers reach only the window on top until it closes.
        RNCWebView host = page.get();
        covered = opener != null ? opener.frame : host == null ? null : pageView(host);
        if (covered != null) {
            coveredImportance = covered.getImportantForAccessibility();
            covered.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
        }
    }

    private void back() {
        if (NuvoraPopups.onBack(webView.canGoBack()) == NuvoraPopups.Back.GO_BACK) {
            webView.goBack();
        } else {
            close();
        }
    }

    /** React Native lays out only the views it made: this one lays itself out over the web view's container. */
    private final class Frame extends LinearLayout {
        private final Runnable layoutOverContainer = () -> {
            ViewParent parent = getParent();
            if (parent instanceof View) {
                int width = ((View) parent).getWidth();
                int height = ((View) parent).getHeight();
                measure(View.MeasureSpec.makeMeasureSpec(width, View.MeasureSpec.EXACTLY), View.MeasureSpec.makeMeasureSpec(height, View.MeasureSpec.EXACTLY));
                layout(0, 0, width, height);
            }
        };

        Frame(Context context) {
            super(context);
        }

        @Override
        public void requestLayout() {
            super.requestLayout();
            // Null while the superclass constructs itself.
            if (layoutOverContainer != null) {
                post(layoutOverContainer);
            }
        }
    }

    private final class Client extends WebViewClient {
        // A GET's start, the earliest there is: asked before its request is made (page-initiated
        // loads are reported as started only at commit, when the answer is in).
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            if (!request.isForMainFrame()) {
                return !NuvoraFrameNavigation.loadsInFrame(url);
            }
            if (appStarts.cancels(url, request.hasGesture(), request.isRedirect(), SystemClock.elapsedRealtime())) {
                // Another app without the user's gesture: nothing opens, the policy is not asked.
                if (NuvoraPopups.closesAfterPolicy(true, shown)) {
                    closeLater();
                }
                return true;
            }
            if (preventsTopLoad(url)) {
                return true;
            }
            loadStarted(url);
            return false;
        }

        // Every top-frame request as it is made: a POST's start (never asked about above), and the
        // window's own loads. On a thread of the engine's.
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            if (request.isForMainFrame()) {
                String url = request.getUrl().toString();
                boolean post = "POST".equalsIgnoreCase(request.getMethod());
                boolean gesture = request.hasGesture();
                long at = SystemClock.elapsedRealtime();
                // Posted before its answer, and so before any redirect of it is asked about.
                main.post(() -> {
                    if (post) {
                        appStarts.posts(gesture, at);
                    }
                    loadStarted(url);
                });
            }
            return null;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            loadStarted(url);
            if (fallbackScript != null) {
                view.evaluateJavascript(fallbackScript, null);
            }
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            progress.setVisibility(View.INVISIBLE);
            // A first answer with nothing to show (a 204, a cancelled load) leaves nothing up, unless
            // a load that replaced it goes on.
            if (shown && !committed) {
                main.post(() -> {
                    if (!closed && !committed && webView.getProgress() == 100) {
                        close();
                    }
                });
            }
        }

        // The host of the page the window shows: set once a page commits, so that a load that
        // fails, is cancelled or ends in a 204 leaves the page shown named as it is.
        @Override
        public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
            boolean pageShownBefore = committed;
            committed |= NuvoraPopups.showsFor(url);
            hostLabel.setText(NuvoraPopups.hostShown(url, openerShown(), pageShownBefore));
        }

        // Its page process died: the window goes, the page underneath stays as it is.
        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            closeLater();
            return true;
        }
    }

    private final class Chrome extends WebChromeClient {
        @Override
        public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
            RNCWebView host = page.get();
            boolean script = windowOpens.takeScriptOpened();
            return host != null && !closed && open(host, NuvoraPopupWindow.this, isUserGesture, script, resultMsg);
        }

        @Override
        public void onCloseWindow(WebView window) {
            closeLater();
        }

        // From a load's start (history steps too, which nothing asks about) until onPageFinished.
        @Override
        public void onProgressChanged(WebView view, int newProgress) {
            progress.setProgress(newProgress);
            if (newProgress < 100 && !closed) {
                progress.setVisibility(View.VISIBLE);
            }
        }

        // The page's own rules: its origin only for location, its file chooser for uploads.
        @Override
        public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
            WebChromeClient pageChrome = pageChrome();
            if (pageChrome == null) {
                callback.invoke(origin, false, false);
            } else {
                pageChrome.onGeolocationPermissionsShowPrompt(origin, callback);
            }
        }

        @Override
        public boolean onShowFileChooser(WebView view, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
            WebChromeClient pageChrome = pageChrome();
            return pageChrome != null && pageChrome.onShowFileChooser(view, filePathCallback, fileChooserParams);
        }

        // The page's rule, for the page shown in the pop-up: mostly another company's, then denied.
        @Override
        public void onPermissionRequest(PermissionRequest request) {
            WebChromeClient pageChrome = pageChrome();
            if (pageChrome instanceof RNCWebChromeClient) {
                ((RNCWebChromeClient) pageChrome).onPermissionRequest(request, webView.getUrl());
            } else {
                request.deny();
            }
        }

        private @Nullable WebChromeClient pageChrome() {
            RNCWebView host = page.get();
            return host == null ? null : host.getWebChromeClient();
        }
    }
}
