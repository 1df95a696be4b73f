// Drives the rendered app the way the platform does: connectivity events and web view events.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overlayStore } from '../src/overlay/loadingOverlay';
import { netInfoMock, webViewMock } from './nativeMocks';

export async function renderAndSettle(ui: ReactElement): Promise<void> {
  render(ui);
  await act(async () => {});
}

export async function goOnline(type = 'wifi'): Promise<void> {
  await act(async () => netInfoMock.emit(type));
}

type PageEvent =
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
  | 'onMessage'
  | 'onContentProcessDidTerminate'
  | 'onRenderProcessGone';

type NativePayload = {
  canGoBack?: boolean;
  loading?: boolean;
  url?: string;
  data?: unknown;
  code?: number;
  domain?: string;
};

/**
 * Sends a web view event with its native payload; `canGoBack` comes with every one. Returns the
 * event's `preventDefault`, to see whether the handler called it.
 */
export async function pageEvent(name: PageEvent, nativeEvent: NativePayload = {}) {
  const preventDefault = jest.fn();
  await act(async () => {
    webViewMock.props?.[name]?.({
      nativeEvent: {
        url: 'https://site.test/page',
        canGoBack: false,
        loading: true,
        ...nativeEvent,
      },
      preventDefault,
    } as never);
  });
  return preventDefault;
}

/** The page the rendered web view was given, if it is rendered. */
export const loadedUri = () => (webViewMock.props?.source as { uri: string } | undefined)?.uri;

/** The overlay store is process-wide; each test starts with nothing up. */
export function clearOverlay(): void {
  const up = overlayStore.get();
  if (up) overlayStore.remove(up.key);
}
