package app.nuvora.webview;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.ViewGroup;

import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;

import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

/**
 * Pull to refresh around the web view, as in Chrome: only a gesture that begins with the
 * page itself at its very top may refresh, once the pull goes on past the top (the web view reports
 * the overscroll), never from an inner scroll area, nor on a page that opts out with CSS
 * overscroll-behavior-y, nor while a pop-up window or a full-screen video is up; whether it may is
 * decided once, at its start. A refresh reloads the page shown, as any reload; the indicator ends
 * when that load starts, when the web view will not send a form again, or when no load is on its
 * way (see {@link NuvoraRefreshRule#refreshEnds}).
 */
final class NuvoraPullToRefresh extends SwipeRefreshLayout {
    private static final int PROGRESS_COLOR = 0xFF2196F3;
    private static final int BACKGROUND_COLOR = 0xFF181E25;
    private static final long CHECK_MS = 250;

    private final RNCWebView webView;
    private final NuvoraPageState state;
    private boolean gestureStarting;
    private boolean gestureMayRefresh;
    private final Handler main = new Handler(Looper.getMainLooper());
    private long reloadedAt;
    private final Runnable checkRefresh = this::checkRefresh;

    /** Puts the layout between the web view and its container, under any pop-up window, or takes it out. */
    static void setEnabled(RNCWebViewWrapper wrapper, boolean enabled) {
        RNCWebView webView = wrapper.getWebView();
        boolean on = webView.getParent() instanceof NuvoraPullToRefresh;
        if (enabled && !on) {
            wrapper.removeView(webView);
            NuvoraPullToRefresh refresh = new NuvoraPullToRefresh(wrapper.getContext(), webView);
            refresh.addView(webView, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            wrapper.addView(refresh, 0, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        } else if (!enabled && on) {
            NuvoraPullToRefresh refresh = (NuvoraPullToRefresh) webView.getParent();
            refresh.removeView(webView);
            wrapper.removeView(refresh);
            wrapper.addView(webView, 0);
        }
    }

    private NuvoraPullToRefresh(Context context, RNCWebView webView) {
        super(context);
        this.webView = webView;
        state = NuvoraPageState.of(webView);
        setColorSchemeColors(PROGRESS_COLOR);
        setProgressBackgroundColorSchemeColor(BACKGROUND_COLOR);
        setOnChildScrollUpCallback((parent, child) -> NuvoraRefreshRule.blocksRefresh(
            gestureMayRefresh,
            gestureStarting,
            webView.getScrollY(),
            state.overscrolledAtTop));
        setOnRefreshListener(this::reload);
    }

    private void reload() {
        // The user's own reload: a redirect of it to another app counts with their gesture.
        state.appStarts.appLoads(SystemClock.elapsedRealtime());
        reloadedAt = SystemClock.uptimeMillis();
        webView.reload();
        main.removeCallbacks(checkRefresh);
        main.postDelayed(checkRefresh, NuvoraRefreshRule.START_MS);
    }

    private void checkRefresh() {
        if (!isRefreshing()) {
            return;
        }
        if (NuvoraRefreshRule.refreshEnds(SystemClock.uptimeMillis() - reloadedAt, webView.getProgress() < 100)) {
            setRefreshing(false);
        } else {
            main.postDelayed(checkRefresh, CHECK_MS);
        }
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        gestureStarting = event.getActionMasked() == MotionEvent.ACTION_DOWN;
        if (gestureStarting) {
            state.overscrolledAtTop = false;
            gestureMayRefresh = NuvoraRefreshRule.gestureMayRefresh(
                webView.getScrollY(),
                state.refreshOptOut.optedOut(),
                state.fullscreen,
                state.popupShown(),
                isRefreshing());
        }
        try {
            return super.onInterceptTouchEvent(event);
        } finally {
            gestureStarting = false;
        }
    }
}
