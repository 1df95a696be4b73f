package app.nuvora.webview;

import android.content.Context;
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
 * when that load starts, or when the web view will not send a form again.
 */
final class NuvoraPullToRefresh extends SwipeRefreshLayout {
    private static final int PROGRESS_COLOR = 0xFF2196F3;
    private static final int BACKGROUND_COLOR = 0xFF181E25;

    private final RNCWebView webView;
    private final NuvoraPageState state;
    private boolean gestureStarting;
    private boolean gestureMayRefresh;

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
        setOnRefreshListener(webView::reload);
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        gestureStarting = event.getActionMasked() == MotionEvent.ACTION_DOWN;
        if (gestureStarting) {
            state.overscrolledAtTop = false;
            gestureMayRefresh = NuvoraRefreshRule.gestureMayRefresh(
                webView.getScrollY(),
                state.refreshOptOut.optedOut(),
                state.fullscreenShown(),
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
