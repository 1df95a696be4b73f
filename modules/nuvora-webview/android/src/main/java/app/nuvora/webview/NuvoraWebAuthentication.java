package app.nuvora.webview;

import android.webkit.WebView;

import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

/**
 * The site's passkeys and saved passwords in a web view: its WebAuthn calls go to Credential
 * Manager, for the relying parties whose assetlinks.json grants this app get_login_creds. Without
 * it, Android's web view gives pages no WebAuthn at all.
 */
final class NuvoraWebAuthentication {
    /** "true" when the site configuration lists credential hosts (the build's config plugin). */
    static final String RESOURCE = "nuvora_web_authentication";

    private NuvoraWebAuthentication() {}

    /** For each web view, the page's and every pop-up's, before it loads: the setting is per view. */
    static void enable(WebView webView) {
        // Older web views lack the feature, and the setter then throws UnsupportedOperationException:
        // their pages fall back as in a browser without WebAuthn.
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            WebSettingsCompat.setWebAuthenticationSupport(webView.getSettings(),
                WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
        }
    }
}
