package app.nuvora.webview;

import android.content.Context;
import android.view.KeyEvent;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;

import androidx.activity.ComponentActivity;
import androidx.activity.OnBackPressedCallback;

/**
 * Holds the page's full-screen view, on screen while full screen lasts. Back leaves it: caught here
 * while it has focus (this app opts out of predictive back, so React takes every back press before
 * any callback), and by a back callback where a build opts in.
 */
final class NuvoraFullscreenContainer extends FrameLayout {
    private final Runnable leave;
    private final OnBackPressedCallback leaveOnBack;
    private final NuvoraPageState page;

    /** On screen while full screen lasts: the library adds it, and removes it when the page leaves. */
    NuvoraFullscreenContainer(Context context, View fullscreen, Runnable leave, NuvoraPageState page) {
        super(context);
        this.leave = leave;
        this.page = page;
        leaveOnBack = new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                leave.run();
            }
        };
        setFocusable(true);
        setFocusableInTouchMode(true);
        addView(fullscreen, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    }

    @Override
    protected void onAttachedToWindow() {
        super.onAttachedToWindow();
        page.fullscreen = true;
        requestFocus();
        if (getContext() instanceof ComponentActivity) {
            ((ComponentActivity) getContext()).getOnBackPressedDispatcher().addCallback(leaveOnBack);
        }
    }

    @Override
    protected void onDetachedFromWindow() {
        leaveOnBack.remove();
        page.fullscreen = false;
        super.onDetachedFromWindow();
    }

    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        return NuvoraBackKey.take(event.getKeyCode(), event.getAction(), event.isCanceled(), leave)
            || super.dispatchKeyEvent(event);
    }
}
