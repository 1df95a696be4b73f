// How many native round trips stand between the first connected event and the web view receiving
// its start page (the calls made after it, and those still waiting for their answer when it came),
// and how long they take on a simulated clock where each native answer takes NATIVE_MS. On a device
// NetInfo's first state arrives asynchronously, after its own native read.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appsFlyerMock, userAgentMock, netInfoMock } from '../jest/nativeMocks';
import { loadedUri, renderAndSettle } from '../jest/screen';
import { MyApp } from '../src/main';

const NATIVE_MS = 150;
const CONNECTED_AT_MS = [0, 50, 300];

// Native calls in the order made, with the simulated time of each and of its answer.
type Mark = { at: number; what: string; answeredAt?: number };

async function measure(connectedAt: number) {
  const marks: Mark[] = [];
  const now = () => Date.now() - start;
  const native =
    <T,>(what: string, answer: T) =>
    () => {
      const mark: Mark = { at: now(), what };
      marks.push(mark);
      return new Promise<T>((resolve) =>
        setTimeout(() => {
          mark.answeredAt = now();
          resolve(answer);
        }, NATIVE_MS),
      );
    };
  userAgentMock.getDefaultUserAgentAsync.mockImplementation(
    native('getUserAgent', 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131'),
  );
  appsFlyerMock.initSdk.mockImplementation(native('initSdk', 'Success'));

  const start = Date.now();
  await renderAndSettle(<MyApp />);
  await act(() => jest.advanceTimersByTimeAsync(connectedAt));
  const connected = now();
  const inFlight = marks.filter(({ answeredAt }) => answeredAt === undefined);
  const before = marks.length;
  await act(async () => netInfoMock.emit('wifi'));
  while (loadedUri() === undefined && now() < 10_000) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
  const loaded = now();
  // A call answered after the start page was loaded is none the start page waited for.
  const waited = inFlight.filter(
    ({ answeredAt }) => answeredAt !== undefined && answeredAt <= loaded,
  );
  const between = [...waited, ...marks.slice(before).filter(({ at }) => at <= loaded)];
  return {
    roundTrips: between.length,
    calls: between.map((mark) => (waited.includes(mark) ? `${mark.what} (in flight)` : mark.what)),
    waitMs: loaded - connected,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(CONNECTED_AT_MS)('start page after a connection at %i ms', async (connectedAt) => {
  const { roundTrips, calls, waitMs } = await measure(connectedAt);
  process.stdout.write(
    `${Platform.OS}: connected at ${connectedAt} ms: ${roundTrips} native round trip(s) ` +
      `[${calls.join(', ')}], start page ${waitMs} ms later (native answer ${NATIVE_MS} ms)\n`,
  );
});
