package androidx.webkit;
public class WebSettingsCompat { public static final int WEB_AUTHENTICATION_SUPPORT_NONE=0, WEB_AUTHENTICATION_SUPPORT_FOR_APP=1, WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER=2;
 public static void setWebAuthenticationSupport(@androidx.annotation.NonNull android.webkit.WebSettings settings, int support){} }
