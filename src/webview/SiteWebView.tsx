import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { WebViewController } from './WebViewController';

const ANY_URL = ['*'];
// The library would draw a white view with a grey spinner over the page from every reload until a
// load finishes (on iOS, after a failed one, until some later load does), and its own error page.
const drawNothing = () => <></>;

/**
 * The one web view. It renders only when the controller's settings change: page events, the
 * back button and everything around it leave it alone.
 * It is created together with its first page, so nothing (not even about:blank) loads before it,
 * and created anew only when its page process died for good.
 */
export const SiteWebView = memo(function SiteWebView({
  controller,
}: {
  controller: WebViewController;
}) {
  const { uri, userAgent, documentStartScript, instance, pullToRefresh } = useSyncExternalStore(
    controller.subscribe,
    controller.getSettings,
  );
  if (uri === undefined) return null;
  return (
    <WebView
      key={instance}
      ref={controller.ref}
      source={{ uri }}
      userAgent={userAgent}
      injectedJavaScriptBeforeContentLoaded={documentStartScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      {...controller.eventProps}
      renderLoading={drawNothing}
      renderError={drawNothing}
      // Every navigation, whatever its scheme, reaches the app's own policy.
      originWhitelist={ANY_URL}
      javaScriptEnabled
      style={styles.transparent}
      containerStyle={styles.transparent}
      allowsInlineMediaPlayback
      // Android: page videos (and requestFullscreen) go full screen; back leaves it first.
      allowsFullscreenVideo
      // iOS: a committed link preview would open Safari, which has none of the user's session.
      allowsLinkPreview={false}
      // iOS's way back (and forward): the edge swipes step through the page history.
      allowsBackForwardNavigationGestures
      // Where the site turns it on; a page opts out with CSS overscroll-behavior-y. iOS draws the
      // indicator white on the app's dark screen, Android in the app's colours.
      pullToRefreshEnabled={pullToRefresh === true}
      refreshControlLightMode
      mediaPlaybackRequiresUserAction
      textZoom={100}
      // An inspectable release web view would expose the user's session to anyone with a cable.
      webviewDebuggingEnabled={__DEV__}
      // The camera and microphone: the patched web view grants them to the site's own pages, for the
      // kinds the site turns on, and denies every other request without a prompt.
      // Granted to the site's own origin only, by the patched web view (Android).
      geolocationEnabled
    />
  );
});

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
