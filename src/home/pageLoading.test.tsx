import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewMock } from '../../jest/nativeMocks';
import { clearOverlay, goOnline, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyApp } from '../main';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

// Drawn, whether or not screen readers still see it.
const overlayUp = () =>
  screen.queryByTestId('loading-overlay', { includeHiddenElements: true }) !== null;
// Advances to an absolute time since the page started; a fade-out takes 200 ms.
let now = 0;
const at = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms - now));
  now = ms;
};

beforeEach(async () => {
  jest.useFakeTimers();
  clearOverlay();
  now = 0;
  await renderAndSettle(<MyApp />);
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps the start-up overlay up while nothing loads', async () => {
  expect(overlayUp()).toBe(true);
  await at(60_000);
  expect(overlayUp()).toBe(true);
});

describe('once the start page is loading', () => {
  beforeEach(async () => {
    await goOnline();
    await pageEvent('onLoadingStart');
  });

  it('takes the overlay down when the page finishes; the cap then changes nothing', async () => {
    await at(1000);
    await pageEvent('onLoadingFinish');
    await at(1300);
    expect(overlayUp()).toBe(false);
    await at(6000);
    expect(overlayUp()).toBe(false);
  });

  it('takes it down five seconds after the start when the page never finishes', async () => {
    await at(4900);
    expect(overlayUp()).toBe(true);
    await at(5300);
    expect(overlayUp()).toBe(false);
  });

  it('counts the five seconds from the latest start', async () => {
    await at(3000);
    await pageEvent('onLoadingStart');
    await at(7900);
    expect(overlayUp()).toBe(true);
    await at(8300);
    expect(overlayUp()).toBe(false);
  });

  it('takes it down at once on a load error', async () => {
    await at(500);
    await pageEvent('onLoadingError');
    await at(800);
    expect(overlayUp()).toBe(false);
  });

  it('never re-renders the web view for the overlay, across many page loads', async () => {
    for (let i = 0; i < 20; i += 1) {
      await pageEvent('onLoadingStart');
      await at(now + 300);
      await pageEvent('onLoadingFinish');
      await at(now + 300);
    }
    expect(webViewMock.renders).toBe(1);
    expect(webViewMock.mounts).toBe(1);
  });
});

(Platform.OS === 'android' ? it : it.skip)(
  'raises no overlay for a same-document change on Android',
  async () => {
    await goOnline();
    await pageEvent('onLoadingStart');
    await pageEvent('onLoadingFinish');
    await at(500);
    await pageEvent('onLoadingStart', { loading: false, canGoBack: true });
    await at(600);
    expect(overlayUp()).toBe(false);
  },
);

describe('for screen readers', () => {
  const progressBars = () => screen.queryAllByRole('progressbar');

  it('the overlay is one progress element named "Loading", its dots hidden', async () => {
    expect(progressBars()).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('loading-dot')).toEqual([]);
    expect(screen.getAllByTestId('loading-dot', { includeHiddenElements: true })).toHaveLength(12);
    // Nothing inside the box has a role or a name of its own.
    expect(screen.queryAllByLabelText(/./)).toHaveLength(1);
  });

  it('is gone for them as soon as the page has loaded, while the box still fades', async () => {
    await goOnline();
    await pageEvent('onLoadingStart');
    expect(progressBars()).toHaveLength(1);
    await pageEvent('onLoadingFinish');
    expect(overlayUp()).toBe(true);
    expect(progressBars()).toEqual([]);
    await at(300);
    expect(overlayUp()).toBe(false);
    expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true })).toEqual([]);
  });
});
