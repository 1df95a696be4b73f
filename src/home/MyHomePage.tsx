import { useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Attribution } from '../attribution/attribution';
import { type AppsFlyerSdk, loadAppsFlyer, sdkOptions } from '../attribution/appsFlyer';
import { consentFile } from '../attribution/consentFile';
import { decodeBridgeMessage } from '../attribution/bridgeMessage';
import { isSiteSender, siteRule } from '../attribution/siteSender';
import { askForTracking } from '../attribution/trackingConsent';
import { Constant } from '../constant';
import { isDownloadMessage } from '../downloads/downloadMessage';
import { cacheFiles } from '../downloads/cacheFiles';
import {
  downloadScriptSource,
  handOverAnswerScript,
  saveUrlScript,
} from '../downloads/downloadScript';
import { downloadAndShare, downloadRoute } from '../downloads/fileDownload';
import { FileHandOvers } from '../downloads/fileHandOvers';
import { shareFile } from '../downloads/shareFile';
import { attempt, detach, orOff } from '../failures';
import { deepLinkedUrl, deepLinkPage } from '../links/deepLink';
import { followSiteLinks } from '../links/siteLinks';
import { applyNavigationPolicy } from '../navigation/navigationPolicy';
import { loadingOverlay } from '../overlay/loadingOverlay';
import { AuthSessions } from '../pageApi/authSession';
import { pageApiMethods } from '../pageApi/methods';
import { ownScheme } from '../pageApi/ownScheme';
import { PageApi } from '../pageApi/pageApi';
import { pageApiScriptSource } from '../pageApi/pageApiScript';
import { isPageCall, pageEventScript } from '../pageApi/pageCall';
import type { SitePush } from '../push/sitePush';
import { theme } from '../theme';
import { geolocationGuardSource } from '../webview/geolocationGuard';
import { SiteWebView } from '../webview/SiteWebView';
import { WebViewController } from '../webview/WebViewController';
import { waitForConnection } from '../network/connectivity';
import { useKeyboardHeight } from './keyboardHeight';
import { rewriteUserAgent } from './userAgent';

const LOADING_CAP_MS = 5000;
const BRIDGE_NAME = 'TavuBridge';
const PUSH_TOKEN_EVENT = 'nuvora:pushtoken';

class _MyHomePageState {
  controller!: WebViewController;
  appsflyerSdk: AppsFlyerSdk | undefined;
  loadingTimer: ReturnType<typeof setInterval> | null = null;
  subscription!: () => void;
  /** Settles once the link or notification that launched the app, if any, is known. */
  private launchLinkRead: Promise<void> = Promise.resolve();
  /** The site's push notifications once started; null where they are off or cannot start. */
  private push: Promise<SitePush | null> = Promise.resolve(null);
  /** A link that arrived before the first page: it is loaded instead of the start page. */
  private pendingLink: string | undefined;
  private firstPageRequested = false;
  private readonly scheme = ownScheme();
  /** What the link rules may do to the web view once they have answered. */
  private readonly policyWebView = {
    goBack: () => this.controller.goBack(),
    load: (url: string) => this.controller.loadRequest(new URL(url)),
  };
  private readonly authSessions = new AuthSessions(this.scheme);
  private readonly attribution = new Attribution(consentFile());
  private readonly fileHandOvers = new FileHandOvers({
    files: cacheFiles,
    share: shareFile,
    answer: (origin, id, answer) =>
      this.controller.runJavaScript(handOverAnswerScript(origin, id, answer)),
  });
  private readonly pageApi = new PageApi(
    pageApiMethods(this.authSessions, () => this.push, this.attribution, this.fileHandOvers),
    (script) => this.controller.runJavaScript(script),
  );

  constructor() {
    // The controller exists before the first render; the rest of start-up runs before the first paint.
    this.initWebController();
  }

  initState(): void {
    this.controller.prepareUserAgent();
    this.push = orOff(() => this.initPush());
    this.launchLinkRead = Promise.all([
      attempt(() => followSiteLinks((url) => this.openSiteLink(url))),
      this.push,
    ]).then(() => {});
    detach(() => this.initAppfly());
    loadingOverlay.show();
    this.subscription = waitForConnection(() => {
      detach(() => this.setUserAgentToLoadUrl());
    });
  }

  initWebController(): void {
    this.controller = new WebViewController({
      onPageStarted: () => this.onPageStarted(),
      onPageFinished: () => loadingOverlay.dismiss(),
      onWebResourceError: () => loadingOverlay.dismiss(),
      onNavigationRequest: (request) =>
        applyNavigationPolicy(request, this.policyWebView) === 'navigate',
      onFileDownload: (url, pageUrl, popup) => {
        // The page's load became the download; a pop-up window's leaves the page's overlay alone.
        if (!popup) loadingOverlay.dismiss();
        detach(() => this.offerDownload(url, pageUrl));
      },
    });
    this.controller.addJavaScriptChannel(BRIDGE_NAME, (message, senderUrl, popup, topFrame) => {
      // Only the site may post events in its own name, hand over files or call the app; the start
      // URL is read afresh, like everything in the configuration. The page API is the top page's
      // alone: a frame's call, or a pop-up window's, is neither served nor answered (every answer
      // goes to the page).
      detach(async () => {
        const fromSite = isSiteSender(senderUrl, await Constant.loadUrl());
        if (isPageCall(message)) {
          if (!popup && topFrame) this.pageApi.handle(message, senderUrl, fromSite);
        } else if (isDownloadMessage(message)) {
          await this.fileHandOvers.receive(message, senderUrl, fromSite, popup);
        } else if (fromSite) this.parseJSMessage(message);
      });
    });
    this.controller.addDocumentStartScript(downloadScriptSource());
    // Read before the first page is known, so the web view is made with it.
    detach(async () => {
      if ((await Constant.pullToRefresh()) === true) this.controller.enablePullToRefresh();
    });
  }

  async initAppfly(): Promise<void> {
    const devKey = await Constant.appsflyKey();
    if (typeof devKey !== 'string') throw new TypeError('The AppsFlyer dev key is not text');
    const appId = await Constant.appsflyAppId();
    if (typeof appId !== 'string') throw new TypeError('The AppsFlyer app id is not text');
    const sdk = loadAppsFlyer();
    if (!sdk) return;
    this.appsflyerSdk = sdk;
    // Before the start: the SDK hands the link that launched the app only to a listener that
    // exists then. Deferred links (the first start after an install) come the same way.
    sdk.onDeepLink((result) => detach(() => this.followDeepLink(result)));
    // A stored consent reaches the SDK before it starts; "page" makes it wait for one.
    const waitForConsent = (await Constant.attributionConsent()) === 'page';
    this.attribution.start(sdk, sdkOptions(devKey, appId), waitForConsent);
    // The SDK waits for the tracking answer before it reports the launch.
    detach(askForTracking);
  }

  /** Logs the event a bridge message names; anything else is dropped without a trace. */
  parseJSMessage(message: string): void {
    const event = decodeBridgeMessage(message);
    if (event) this.attribution.log(event);
  }

  /** iOS: a file the web view cannot show reaches the user; the page stays where it is. */
  async offerDownload(url: string, pageUrl: string | undefined): Promise<void> {
    const route = downloadRoute(url, pageUrl, await Constant.loadUrl());
    // The page fetches its own files with the user's session (Safari has none of it) and hands
    // them over through the bridge.
    if (route === 'page') this.controller.runJavaScript(saveUrlScript(url));
    else if (route === 'native') await downloadAndShare(url);
  }

  /** A campaign link: its page opens like a link to the site. */
  async followDeepLink(result: unknown): Promise<void> {
    // The end of an auth session belongs to the session, never to a campaign.
    if (this.authSessions.isCallback(deepLinkedUrl(result))) return;
    const page = deepLinkPage(result, await Constant.loadUrl(), await Constant.linkHosts());
    if (page) this.openSiteLink(page);
  }

  /**
   * Push notifications, only where the site has them on: no notification code loads otherwise, and
   * a build with push off has none (the build makes the first test a constant it folds away).
   * Resolves once the notification that launched the app, if any, has been followed.
   */
  async initPush(): Promise<SitePush | null> {
    if (process.env.NUVORA_PUSH !== 'off' && (await Constant.push()) === true) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when push is on
      const { startPush } = require('../push/sitePush') as typeof import('../push/sitePush');
      return startPush({
        // A tapped notification's page opens like a link to the site.
        onOpenPage: (url) => this.openSiteLink(url),
        onTokenChange: (token) => detach(() => this.tellSitePage(PUSH_TOKEN_EVENT, token)),
      });
    }
    return null;
  }

  /** Dispatches an event in the page shown, only if it is the site's. */
  async tellSitePage(name: string, detail: unknown): Promise<void> {
    const page = this.controller.shownPageUrl();
    if (!page || !isSiteSender(page, await Constant.loadUrl())) return;
    this.controller.runJavaScript(pageEventScript(new URL(page).origin, name, detail));
  }

  /** The overlay stays up until the page finishes or fails, and at most five seconds. */
  onPageStarted(): void {
    loadingOverlay.show();
    if (this.loadingTimer !== null) {
      clearInterval(this.loadingTimer);
      this.loadingTimer = null;
    }
    const timer = setInterval(() => {
      clearInterval(timer);
      this.loadingTimer = null;
      loadingOverlay.dismiss();
    }, LOADING_CAP_MS);
    this.loadingTimer = timer;
  }

  async setUserAgentToLoadUrl(): Promise<void> {
    await attempt(async () => {
      const userAgent = await this.controller.getUserAgent();
      await this.controller.setUserAgent(rewriteUserAgent(userAgent, Platform.OS));
    });
    await this.launchLinkRead;
    const url = await Constant.loadUrl();
    if (typeof url !== 'string') throw new TypeError('The start URL is not text');
    const firstPage = new URL(this.pendingLink ?? url);
    this.addSiteScripts(url);
    this.firstPageRequested = true;
    this.controller.loadRequest(firstPage);
    // Once the start page is asked for, not before: what earlier launches shared stays a day, for
    // the apps it went to.
    detach(() => cacheFiles()?.removeOld());
  }

  /**
   * What only the site's pages get, by the start URL, in place before the web view is made: the
   * page API (and Android's Web Share API), and on iOS location (Android decides it natively).
   */
  addSiteScripts(startUrl: string): void {
    const site = siteRule(startUrl);
    if (!site) return;
    if (Platform.OS === 'ios') {
      this.controller.addDocumentStartScript(geolocationGuardSource(startUrl));
    }
    this.controller.addDocumentStartScript(
      pageApiScriptSource(Platform.OS === 'android' ? 'android' : 'ios', this.scheme, site),
    );
  }

  /** A link to the site opened the app: the first page if none is loading yet, else in place. */
  openSiteLink(url: string): void {
    if (this.firstPageRequested) this.controller.openLink(url);
    else this.pendingLink = url;
  }

  /** The back button steps back in the page history and never closes the app. */
  listenForBack(): () => void {
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      if (this.controller.canGoBack()) this.controller.goBack();
      return true;
    });
    return () => listener.remove();
  }
}

export function MyHomePage() {
  const [state] = useState(() => new _MyHomePageState());
  useLayoutEffect(() => state.initState(), [state]);
  useEffect(() => state.listenForBack(), [state]);
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();

  return (
    <View
      style={[
        styles.screen,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <View style={[styles.page, { paddingBottom: keyboardHeight }]} testID="page">
        <SiteWebView controller={state.controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  statusStrip: { backgroundColor: theme.statusStrip },
  page: { flex: 1 },
});
