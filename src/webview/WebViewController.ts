import { createRef } from 'react';
import { type NativeSyntheticEvent, Platform } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';
import type {
  FileDownload,
  ShouldStartLoadRequest,
  WebViewError,
  WebViewMessage,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { awaitedLater, detach } from '../failures';
import type { NavigationRequest } from '../navigation/navigationPolicy';
import { isNetworkError, NetworkRetry } from '../network/networkRetry';
import { readDefaultUserAgent } from './defaultUserAgent';
import { noteAppLoad, webViewHooksFilled } from './nativeHooks';
import { scriptChannelSource } from './scriptChannel';

/** Page-process deaths closer together than this are one; recovery follows the last of them. */
const RECOVERY_DELAY_MS = 1000;

/** The web view's own settings: the only things whose change re-renders it. */
export type WebViewSettings = {
  readonly userAgent?: string;
  readonly uri?: string;
  /** Run at document start in every frame the platform lets it reach. */
  readonly documentStartScript?: string;
  /** A new value replaces the native web view: the one kind of remount there is. */
  readonly instance: number;
  /** Pulling the page down at its top reloads it. */
  readonly pullToRefresh?: boolean;
};

/**
 * A message posted through the script channel, and who posted it (see `isSiteSender`); `popup`: a
 * document of a pop-up window posted it, as the patched web view says; `topFrame`: the top frame
 * of its window posted it.
 */
export type ChannelMessageHandler = (
  message: string,
  senderUrl: string,
  popup: boolean,
  topFrame: boolean,
) => void;

/** The patched web views mark what a pop-up window's documents post or download (with its page). */
type FromPopup = { popup?: boolean; url?: string };

/** The app's web views say which frame posted; the plain library (Expo Go) says nothing. */
type FromFrame = { isTopFrame?: boolean };

/** What the screen decides for the web view. */
export interface NavigationDelegate {
  onPageStarted(): void;
  onPageFinished(): void;
  onWebResourceError(): void;
  /** Synchronous: true lets the web view go on. */
  onNavigationRequest(request: NavigationRequest): boolean;
  /**
   * iOS: a file the web view cannot show; the load became a download and the page stays.
   * `pageUrl`: the top page shown, if the web view has reported one; for `popup`, the pop-up
   * window's page.
   */
  onFileDownload(url: string, pageUrl: string | undefined, popup: boolean): void;
}

type TrackedEvent = NativeSyntheticEvent<WebViewNativeEvent>;
type ErrorEvent = NativeSyntheticEvent<WebViewError>;

/** Drives the one web view: settings go through a small store, commands through its ref. */
export class WebViewController {
  readonly ref = createRef<WebView>();
  readonly eventProps: Pick<
    WebViewProps,
    | 'onLoadStart'
    | 'onLoadEnd'
    | 'onError'
    | 'onShouldStartLoadWithRequest'
    | 'onOpenWindow'
    | 'onMessage'
    | 'onContentProcessDidTerminate'
    | 'onRenderProcessGone'
    | 'onFileDownload'
  >;
  private onChannelMessage: ChannelMessageHandler | undefined;
  private settings: WebViewSettings = { instance: 0 };
  private readonly listeners = new Set<() => void>();
  private historyHasPrevious = false;
  /** The top page loading now, or that loaded last: where the user is. */
  private pageUrl: string | undefined;
  /** The top page that loaded last (or failed to: the web view shows what it can of it). */
  private finishedUrl: string | undefined;
  private recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private defaultUserAgent: Promise<string> | undefined;
  /** The top page that started loading last: the one a load error is about, on iOS. */
  private startedUrl: string | undefined;
  private readonly networkRetry = new NetworkRetry();

  constructor(delegate: NavigationDelegate) {
    this.eventProps = {
      onLoadStart: (event) => {
        this.trackPage(event);
        this.startedUrl = event.nativeEvent.url;
        this.networkRetry.navigated(event.nativeEvent.url);
        // Android also reports pushState and hash changes here, never followed by a load end;
        // they are not page starts, and only they arrive with loading false.
        if (Platform.OS !== 'android' || event.nativeEvent.loading) delegate.onPageStarted();
      },
      onLoadEnd: (event) => {
        this.trackPage(event);
        this.finishedUrl = this.pageUrl;
        delegate.onPageFinished();
      },
      onError: (event) => {
        // Never the library's own error screen: the web view keeps what it shows.
        event.preventDefault();
        this.trackPage(event);
        delegate.onWebResourceError();
        this.retryAfterNetworkError(event);
      },
      // Always wired: without it the library gives the page no messaging object at all. Its URL
      // is the posting frame's, so it says nothing about the page.
      onMessage: (event: NativeSyntheticEvent<WebViewMessage & FromPopup & FromFrame>) => {
        const { data, url, isTopFrame } = event.nativeEvent;
        const popup = event.nativeEvent.popup === true;
        if (!popup) this.track(event);
        // Unsaid, it is the top frame only where no native code of the app could have said it.
        const topFrame = isTopFrame ?? webViewHooksFilled() === null;
        this.onChannelMessage?.(data, url, popup, topFrame === true);
      },
      // iOS asks about every frame's navigations; Android decides its frames natively. A pop-up
      // window's are marked by the patched web view; none of them is the page's state.
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest & { popup?: boolean }) =>
        delegate.onNavigationRequest({
          url: request.url,
          isTopFrame: request.isTopFrame,
          inPopup: request.popup === true,
        }),
      // target=_blank links (no opener, as browsers treat them; window.open gets a pop-up window):
      // the same policy decides, and the page opens in this view. A window opened without a page
      // would only blank the user's page.
      onOpenWindow: ({ nativeEvent: { targetUrl } }) => {
        if (targetUrl === '' || targetUrl === 'about:blank') return;
        if (delegate.onNavigationRequest({ url: targetUrl }))
          detach(() => this.loadRequest(new URL(targetUrl)));
      },
      // iOS, a file the web view cannot show: its load started, is cancelled, and never ends. The
      // user is still on the page before it. A pop-up window's file leaves the page as it is.
      onFileDownload: ({ nativeEvent }: NativeSyntheticEvent<FileDownload & FromPopup>) => {
        if (nativeEvent.popup === true) {
          delegate.onFileDownload(nativeEvent.downloadUrl, nativeEvent.url, true);
          return;
        }
        this.pageUrl = this.finishedUrl;
        delegate.onFileDownload(nativeEvent.downloadUrl, this.finishedUrl, false);
      },
      // iOS: the same web view loads again, in a new content process.
      onContentProcessDidTerminate: () => this.recoverLater(() => this.reloadInPlace()),
      // Android: a web view whose renderer is gone never draws again; only a new one can.
      onRenderProcessGone: () => this.recoverLater(() => this.remount()),
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSettings = (): WebViewSettings => this.settings;

  /**
   * Starts reading the web view's default agent. On Android the first read starts the system web
   * view's engine, the slowest native step before the first page, so it runs while the app waits
   * for a connection.
   */
  prepareUserAgent(): void {
    this.readDefaultUserAgentOnce();
  }

  /** Lets the user reload the page by pulling it down at its top (see the web view module). */
  enablePullToRefresh(): void {
    this.update({ pullToRefresh: true });
  }

  /** The agent set last, else the platform web view's default one. */
  async getUserAgent(): Promise<string | undefined> {
    return this.settings.userAgent ?? (await this.readDefaultUserAgentOnce());
  }

  async setUserAgent(userAgent: string): Promise<void> {
    this.update({ userAgent });
  }

  loadRequest(url: URL): void {
    if (this.settings.uri === undefined) {
      // The web view is created with its first page, so that page's first request already
      // carries the agent set before it.
      this.update({ uri: url.href });
    } else {
      // A repeated `source` is not reloaded by the native view; navigate from the page instead.
      noteAppLoad(url.href);
      this.ref.current?.injectJavaScript(
        `window.location.assign(${JSON.stringify(url.href)});true;`,
      );
    }
  }

  /** Runs `script` in the top page. */
  runJavaScript(script: string): void {
    this.ref.current?.injectJavaScript(script);
  }

  /** A link into the app: loads in this web view, or is the page that a pending recovery loads. */
  openLink(url: string): void {
    if (this.recoveryTimer === undefined) this.loadRequest(new URL(url));
    else this.pageUrl = url;
  }

  /** Gives every page a global `name` whose `postMessage(text)` reaches `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: ChannelMessageHandler): void {
    this.onChannelMessage = onMessage;
    this.addDocumentStartScript(scriptChannelSource(name));
  }

  /** Runs `source` at document start in every frame, after the scripts added before it. */
  addDocumentStartScript(source: string): void {
    const before = this.settings.documentStartScript;
    this.update({ documentStartScript: before ? `${before}\n${source}` : source });
  }

  /** The top page loading now, or that loaded last: where the user is, if the web view has said. */
  shownPageUrl(): string | undefined {
    return this.pageUrl;
  }

  canGoBack(): boolean {
    return this.historyHasPrevious;
  }

  goBack(): void {
    this.ref.current?.goBack();
  }

  private readDefaultUserAgentOnce(): Promise<string> {
    return (this.defaultUserAgent ??= awaitedLater(readDefaultUserAgent()));
  }

  // Every web view event carries `canGoBack`; the back button relies on the latest.
  private track(event: TrackedEvent): void {
    this.historyHasPrevious = event.nativeEvent.canGoBack;
  }

  private trackPage(event: TrackedEvent): void {
    this.track(event);
    // iOS reports an empty URL while the web view has none.
    if (event.nativeEvent.url) this.pageUrl = event.nativeEvent.url;
  }

  private retryAfterNetworkError({ nativeEvent }: ErrorEvent): void {
    if (!isNetworkError(Platform.OS, nativeEvent)) return;
    if (Platform.OS === 'android') {
      // Android shows its own error page for the failed URL; reloading it loads that URL.
      this.networkRetry.failed(nativeEvent.url, () => this.ref.current?.reload());
      return;
    }
    // iOS reports the URL of the page still shown (empty when there is none), not the failed one.
    const failedUrl = this.startedUrl;
    if (!failedUrl) return;
    const pageShown = nativeEvent.url !== '';
    this.networkRetry.failed(failedUrl, () => {
      // With no page, the library's reload loads the source, which is the failed first page.
      if (pageShown) this.loadRequest(new URL(failedUrl));
      else this.ref.current?.reload();
    });
  }

  private recoverLater(recover: () => void): void {
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = setTimeout(() => {
      this.recoveryTimer = undefined;
      recover();
    }, RECOVERY_DELAY_MS);
  }

  /** Until the web view reports a page, the first one: the start page. */
  private pageToRecover(): string | undefined {
    return this.pageUrl ?? this.settings.uri;
  }

  private reloadInPlace(): void {
    const uri = this.pageToRecover();
    // A source that does not change is not visited again. WebKit clears a dead page's URL, so the
    // library's reload then loads the source afresh.
    if (uri === this.settings.uri) this.ref.current?.reload();
    else this.update({ uri });
  }

  private remount(): void {
    // The new web view starts without history.
    this.historyHasPrevious = false;
    this.update({ uri: this.pageToRecover(), instance: this.settings.instance + 1 });
  }

  private update(change: Partial<WebViewSettings>): void {
    this.settings = { ...this.settings, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
