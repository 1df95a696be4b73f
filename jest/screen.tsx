// Drives the rendered app the way the platform does: connectivity events and web view events.
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';
import type { ReactElement } from 'react';

import { overlayStore } from '../src/overlay/loadingOverlay';
import { CALL_PREFIX, SETTLE } from '../src/pageApi/pageCall';
import { netInfoMock, webViewMock } from './nativeMocks';

export async function renderAndSettle(ui: ReactElement): Promise<void> {
  render(ui);
  await act(async () => {});
}

export async function goOnline(
  type: Parameters<typeof netInfoMock.emit>[0] = 'wifi',
): Promise<void> {
  await act(async () => netInfoMock.emit(type));
}

/** Events the native web view sends, by the names the library's component listens to. */
type NativeEvent =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onMessage'
  | 'onFileDownload'
  | 'onOpenWindow'
  | 'onContentProcessDidTerminate'
  | 'onRenderProcessGone';

type NativePayload = {
  canGoBack?: boolean;
  loading?: boolean;
  url?: string;
  data?: unknown;
  code?: number;
  domain?: string;
  downloadUrl?: string;
  targetUrl?: string;
  didFailProvisionalNavigation?: boolean;
  /** Posted or downloaded by a pop-up window, as the patched web views mark it. */
  popup?: boolean;
  /** Posted by the top frame, as the app's web views say of every message; absent in Expo Go. */
  isTopFrame?: boolean;
};

/**
 * Sends a native web view event through the library's component, as a synthetic event; `canGoBack`
 * comes with every one, and a message is the top frame's unless it says otherwise. Returns the
 * event's `preventDefault`, to see whether the app called it.
 */
export async function pageEvent(name: NativeEvent, nativeEvent: NativePayload = {}) {
  let prevented = false;
  const preventDefault = jest.fn(() => {
    prevented = true;
  });
  const handler = webViewMock.native?.[name] as ((event: unknown) => void) | undefined;
  await act(async () => {
    handler?.({
      nativeEvent: {
        url: 'https://site.test/page',
        canGoBack: false,
        loading: true,
        ...(name === 'onMessage' && { isTopFrame: true }),
        ...nativeEvent,
      },
      preventDefault,
      isDefaultPrevented: () => prevented,
      persist: () => {},
    });
  });
  return preventDefault;
}

/**
 * A navigation the native view holds until the library answers, as on iOS (Android holds main-frame
 * ones the same way); `popup`: a pop-up window's, as the patched web view marks them. Returns
 * whether it may go on.
 */
export async function navigationRequest(
  url: string,
  frame: { isTopFrame?: boolean; popup?: boolean } = {},
) {
  const handler = webViewMock.native?.onShouldStartLoadWithRequest as (event: unknown) => void;
  const lockIdentifier = webViewMock.shouldStartLoadWithLockIdentifier.mock.calls.length + 1;
  await act(async () => handler({ nativeEvent: { url, lockIdentifier, ...frame } }));
  const answer = webViewMock.shouldStartLoadWithLockIdentifier.mock.calls.find(
    ([, lock]) => lock === lockIdentifier,
  );
  if (!answer) throw new Error(`no answer for ${url}`);
  return answer[0];
}

/** Whether the library draws a loading or error view of its own over the page. */
export const libraryViewShown = () =>
  screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0 ||
  screen.queryByText('Error loading page') !== null;

/** The page the rendered web view was given, if it is rendered. */
export const loadedUri = () => (webViewMock.props?.source as { uri: string } | undefined)?.uri;

/** The overlay store is process-wide; each test starts with nothing up. */
export function clearOverlay(): void {
  const up = overlayStore.get();
  if (up) overlayStore.remove(up.key);
}

let pageCalls = 0;

/**
 * The page calls the app's page API from `sender` (its origin on Android, as the web view says),
 * with the rest of the message's `body`, and the native event's `frame`.
 */
export async function callFromPage(
  method: string,
  args: unknown[],
  sender = 'https://site.test/account',
  { body = {}, frame = {} }: { body?: object; frame?: NativePayload } = {},
): Promise<string> {
  pageCalls += 1;
  const id = `page:${pageCalls}`;
  await pageEvent('onMessage', {
    url: Platform.OS === 'android' ? new URL(sender).origin : sender,
    data: CALL_PREFIX + JSON.stringify({ id, method, args, ...body }),
    ...frame,
  });
  return id;
}

type Settled = [id: string, error: { name: string; message: string } | null, value: unknown];

/**
 * Runs every script the app injected in a top page of `origin`: what they settled there, and the
 * events they dispatched on its window.
 */
export function seenInPageOf(origin: string) {
  const settled: Settled[] = [];
  const events: { type: string; detail: unknown }[] = [];
  const window = {
    location: { origin },
    [SETTLE]: (...args: Settled) => settled.push(args),
    dispatchEvent: (event: { type: string; detail: unknown }) => events.push(event),
  };
  class CustomEvent {
    constructor(
      readonly type: string,
      { detail }: { detail: unknown },
    ) {
      this.detail = detail;
    }
    readonly detail: unknown;
  }
  for (const [script] of webViewMock.injectJavaScript.mock.calls) {
    new Function('window', 'CustomEvent', script)(window, CustomEvent);
  }
  return { settled, events };
}

/** How call `id` was settled in a site page (or one of `origin`). */
export const answerTo = (id: string, origin = 'https://site.test') =>
  seenInPageOf(origin).settled.filter(([settledId]) => settledId === id);

export const errorName = (id: string, origin?: string) => answerTo(id, origin)[0]?.[1]?.name;
