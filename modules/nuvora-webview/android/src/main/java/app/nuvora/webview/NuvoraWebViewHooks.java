package app.nuvora.webview;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Message;
import android.os.SystemClock;
import android.view.KeyEvent;
import android.view.View;
import android.view.ViewParent;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebResourceRequest;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.webkit.WebMessageCompat;

import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewHooks;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

/**
 * The app's rules for the library's web views: pop-up windows, the site's camera, microphone and
 * location, frames, the policy's answer, pull to refresh, back, full screen and uploads. Each method
 * only hands its inputs to the plain rule that decides.
 */
final class NuvoraWebViewHooks extends RNCWebViewHooks {
    /** The site's origin (scheme://host[:port]) and the capture kinds on, from the build; null if unset. */
    private final @Nullable String siteOrigin;
    private final @Nullable String captureKinds;
    /** The site names credential hosts: its pages may use the user's passkeys and saved passwords. */
    private final boolean webAuthentication;

    NuvoraWebViewHooks(@Nullable String siteOrigin, @Nullable String captureKinds, boolean webAuthentication) {
        this.siteOrigin = siteOrigin;
        this.captureKinds = captureKinds;
        this.webAuthentication = webAuthentication;
    }

    /** The rules as the build's configuration plugin wrote them into string resources. */
    static NuvoraWebViewHooks fromResources(Context context) {
        return new NuvoraWebViewHooks(
            stringResource(context, "nuvora_geolocation_origin"),
            stringResource(context, "nuvora_capture"),
            "true".equals(stringResource(context, NuvoraWebAuthentication.RESOURCE)));
    }

    private static @Nullable String stringResource(Context context, String name) {
        int id = context.getResources().getIdentifier(name, "string", context.getPackageName());
        return id == 0 ? null : context.getString(id);
    }

    @Override
    public void onWebViewCreated(@NonNull RNCWebView webView) {
        NuvoraPageState.of(webView).webAuthentication = webAuthentication;
        if (webAuthentication) {
            NuvoraWebAuthentication.enable(webView);
        }
    }

    @Override
    public void onWebViewDestroyed(@NonNull RNCWebView webView) {
        // A pop-up goes with its page.
        NuvoraPageState state = NuvoraPageState.existing(webView);
        if (state != null && state.popup != null) {
            state.popup.close();
        }
        NuvoraPageState.forget(webView);
    }

    /**
     * A window the top document's script opens while the user acts becomes a pop-up related to the
     * page; a link's own target=_blank (no opener, as browsers treat it), and a frame's window, load
     * in place; a form's POST to a new named window, a pop-up (see NuvoraPopups.formWindow); any
     * other window is blocked.
     */
    @Override
    public @Nullable Boolean onCreateWindow(@NonNull RNCWebView page, boolean isUserGesture, @NonNull Message resultMsg,
                                            @Nullable ValueCallback<String> openWindowEvent) {
        boolean script = NuvoraPageState.of(page).windowOpens.takeScriptOpened();
        if (NuvoraPopups.windowFor(isUserGesture, script, 0, false) != NuvoraPopups.Window.IN_PLACE) {
            return NuvoraPopupWindow.open(page, null, isUserGesture, script, resultMsg);
        }
        if (openWindowEvent == null) {
            return null;
        }
        // The window serves only to learn its URL, and is never shown, but for a form's POST. The
        // app's script loads that URL in place, for the user's tap.
        NuvoraAppStart appStarts = NuvoraPageState.of(page).appStarts;
        NuvoraWindowUrl.Learned learned = url -> {
            appStarts.appWillLoad(url, SystemClock.elapsedRealtime());
            openWindowEvent.onReceiveValue(url);
        };
        NuvoraWindowUrl.learn(page.getContext(), resultMsg, learned, NuvoraPopupWindow.formOpens(page, null, isUserGesture),
            (view, url) -> NuvoraPopupWindow.carry(page, null, isUserGesture, view, url));
        return true;
    }

    /** The camera and microphone only for the site's own pages and the kinds the build turns on. */
    @Override
    public boolean allowsPermissionRequest(@NonNull RNCWebView page, @NonNull PermissionRequest request,
                                           @Nullable String topPageUrl) {
        Uri origin = request.getOrigin();
        return NuvoraCapture.allows(request.getResources(), topPageUrl, origin == null ? null : origin.toString(),
            siteOrigin, captureKinds);
    }

    /** Only pages of the app's own site may locate the user. */
    @Override
    public @Nullable Boolean geolocationAnswer(@NonNull RNCWebView page, @Nullable String origin, boolean located) {
        NuvoraGeolocation.Answer answer = NuvoraGeolocation.prompt(origin, siteOrigin, located);
        return answer == null ? null : answer.allow;
    }

    @Override
    public boolean geolocationAnswerAfterAsking(boolean located) {
        return NuvoraGeolocation.afterAsking(located).allow;
    }

    /**
     * Frames are decided here, without holding the thread for JS: they load the web's own schemes in
     * place, and nothing else, and never open another app. The top frame is the app's policy's, but
     * for another app without the user's gesture: cancelled here, the policy never asked.
     */
    @Override
    public @Nullable Boolean shouldOverrideUrlLoading(@NonNull RNCWebView view, @NonNull WebResourceRequest request) {
        String url = request.getUrl().toString();
        if (!request.isForMainFrame()) {
            return !NuvoraFrameNavigation.loadsInFrame(url);
        }
        return NuvoraPageState.of(view).appStarts.cancels(url, request.hasGesture(), request.isRedirect(),
            SystemClock.elapsedRealtime()) ? Boolean.TRUE : null;
    }

    /** Whatever the policy answers, and however late, the web view loads only web pages itself. */
    @Override
    public boolean shouldOverrideAfterPolicy(@NonNull String url, @Nullable Boolean answer) {
        return (answer != null && answer) || !NuvoraTopFrameNavigation.loadsInWebView(url);
    }

    @Override
    public void onPageStarted(@NonNull RNCWebView webView) {
        NuvoraPageState.of(webView).refreshOptOut.pageStarted();
        refreshEnded(webView);
    }

    @Override
    public void onPageFinished(@NonNull RNCWebView webView) {
        refreshEnded(webView);
        readRefreshOptOut(webView);
    }

    /**
     * A new entry or a single-page app's route: the opt-out is read again. Read here rather than at
     * each touch: the answer comes back only after the gesture's start, which decides it, and a read
     * per touch would cost the page a style pass each time.
     */
    @Override
    public void onHistoryChanged(@NonNull RNCWebView webView) {
        readRefreshOptOut(webView);
    }

    @Override
    public void onOverScrolled(@NonNull RNCWebView webView, int scrollY, boolean clampedY) {
        if (clampedY && scrollY <= 0) {
            NuvoraPageState.of(webView).overscrolledAtTop = true;
        }
    }

    /** A pull on a page that answered a form starts no load: the refresh ends here. */
    @Override
    public void onFormNotResent(@NonNull RNCWebView webView) {
        refreshEnded(webView);
    }

    /** Back leaves full screen. */
    @Override
    public @NonNull View fullscreenView(@NonNull RNCWebView page, @NonNull Activity activity, @NonNull View view,
                                        @NonNull Runnable leave) {
        return new NuvoraFullscreenContainer(activity, view, leave, NuvoraPageState.of(page));
    }

    @Override
    public void setPullToRefreshEnabled(@NonNull RNCWebViewWrapper wrapper, boolean enabled) {
        NuvoraPullToRefresh.setEnabled(wrapper, enabled);
    }

    /** Back reaches the innermost pop-up window on screen wherever focus is in the page's container. */
    @Override
    public boolean dispatchKeyEvent(@NonNull RNCWebView webView, @NonNull KeyEvent event) {
        return NuvoraPopupWindow.takeBack(webView, event);
    }

    /** With the camera declared (the site's camera is on), the panel asks for it first. */
    @Override
    public boolean asksForCameraBeforeUpload(boolean needsPermission, boolean asked) {
        return NuvoraFileChooser.cameraStep(needsPermission, asked) == NuvoraFileChooser.CameraStep.ASK_CAMERA;
    }

    /** Capture opens the camera for what the input accepts, the panel otherwise. */
    @Override
    public @Nullable Intent captureIntent(@Nullable Intent photo, @Nullable Intent video, @NonNull Intent chooser) {
        switch (NuvoraFileChooser.intentFor(photo != null, video != null, true)) {
            case IMAGE_CAPTURE:
                return photo;
            case VIDEO_CAPTURE:
                return video;
            default:
                return chooser;
        }
    }

    @Override
    public @Nullable String messageText(@NonNull WebMessageCompat message) {
        return NuvoraMessageText.of(message);
    }

    /** The refresh indicator ends: a load started or finished, or none will. */
    private static void refreshEnded(RNCWebView webView) {
        ViewParent parent = webView.getParent();
        if (parent instanceof NuvoraPullToRefresh) {
            ((NuvoraPullToRefresh) parent).setRefreshing(false);
        }
    }

    private static void readRefreshOptOut(RNCWebView webView) {
        if (webView.getParent() instanceof NuvoraPullToRefresh) {
            NuvoraRefreshOptOut optOut = NuvoraPageState.of(webView).refreshOptOut;
            int read = optOut.read();
            webView.evaluateJavascript("getComputedStyle(document.documentElement).overscrollBehaviorY",
                value -> optOut.answered(read, value));
        }
    }
}
