import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appsFlyerMock, filesMock, webViewMock } from '../../jest/nativeMocks';
import { clearOverlay, goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyApp } from '../main';
import { DOWNLOAD_PREFIX, MAX_DOWNLOAD_BYTES } from './downloadMessage';
import { saveUrlScript } from './downloadScript';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

const SITE_FRAME = 'https://site.test/invoices';
const base64 = Buffer.from('%PDF-1.7 invoice').toString('base64');
const downloadMessage = (data = base64, name = 'invoice.pdf') =>
  DOWNLOAD_PREFIX + JSON.stringify({ name, type: 'application/pdf', data });
const post = (data: string, url = SITE_FRAME) => pageEvent('onMessage', { data, url });

beforeEach(async () => {
  jest.useFakeTimers();
  clearOverlay();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderAndSettle(<MyApp />);
  await goOnline();
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps pages from the camera and microphone, and swipes through history on iOS', () => {
  expect(webViewMock.props).toMatchObject({
    mediaCapturePermissionGrantType: 'deny',
    allowsBackForwardNavigationGestures: true,
  });
});

it('writes a file the site hands over to the cache, and offers to share it', async () => {
  await post(downloadMessage());
  expect(filesMock.written).toEqual([{ uri: 'file:///cache/downloads/invoice.pdf', base64 }]);
  expect(filesMock.shareAsync).toHaveBeenCalledWith('file:///cache/downloads/invoice.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'invoice.pdf',
  });
  // Never an attribution event.
  expect(appsFlyerMock.logEvent).not.toHaveBeenCalled();
});

it.each([
  ['another site', downloadMessage(), 'https://ads.test/frame'],
  [
    'over the size cap',
    downloadMessage(Buffer.alloc(MAX_DOWNLOAD_BYTES + 1).toString('base64')),
    SITE_FRAME,
  ],
  ['malformed', `${DOWNLOAD_PREFIX}{"name":"x","data":"not base64!"}`, SITE_FRAME],
])('writes nothing for a download message from %s', async (_, message, sender) => {
  await post(message, sender);
  expect(filesMock.written).toEqual([]);
  expect(filesMock.shareAsync).not.toHaveBeenCalled();
});

(Platform.OS === 'ios' ? it : it.skip)(
  'fetches a file the web view cannot show inside the page, with the spinner down',
  async () => {
    await pageEvent('onLoadingStart', { url: 'https://site.test/statement.zip' });
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    await pageEvent('onFileDownload', { downloadUrl: 'https://site.test/statement.zip' });
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(webViewMock.injectJavaScript).toHaveBeenCalledWith(
      saveUrlScript('https://site.test/statement.zip'),
    );
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.renders).toBe(1);
    expect(webViewMock.goBack).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);
