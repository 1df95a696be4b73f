// How many native round trips the start page waits for after the first connected event, and how
// long it waits, on a simulated clock where each native answer takes NATIVE_MS. A call still in
// flight at the connection, or made after it, counts only if the start page's load moves when that
// call never answers: a call merely answered in the meantime is no wait. On a device NetInfo's
// first state arrives asynchronously, after its own native read.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appsFlyerMock, netInfoMock, resetNativeMocks, userAgentMock } from '../jest/nativeMocks';
import { clearOverlay, loadedUri, renderAndSettle } from '../jest/screen';
import { MyApp } from '../src/main';

const NATIVE_MS = 150;
const CONNECTED_AT_MS = [0, 50, 300];
const GIVE_UP_MS = 10_000;

type Mark = { what: string; answeredAt?: number };

/**
 * Starts the app, connects at `connectedAt` and runs until the start page reaches the web view or
 * `until`. The calls named in `withheld` never answer.
 */
async function start(
  connectedAt: number,
  until: number,
  withheld: ReadonlySet<string> = new Set(),
) {
  resetNativeMocks();
  const startedAt = Date.now();
  const now = () => Date.now() - startedAt;
  const marks: Mark[] = [];
  const native =
    <T,>(what: string, answer: T) =>
    () => {
      const mark: Mark = { what };
      marks.push(mark);
      return new Promise<T>((resolve) => {
        if (withheld.has(what)) return;
        setTimeout(() => {
          mark.answeredAt = now();
          resolve(answer);
        }, NATIVE_MS);
      });
    };
  userAgentMock.getDefaultUserAgentAsync.mockImplementation(
    native('getUserAgent', 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131'),
  );
  appsFlyerMock.initSdk.mockImplementation(native('initSdk', 'Success'));

  await renderAndSettle(<MyApp />);
  await act(() => jest.advanceTimersByTimeAsync(connectedAt));
  const connected = now();
  const inFlight = marks.filter(({ answeredAt }) => answeredAt === undefined);
  const before = marks.length;
  await act(async () => netInfoMock.emit('wifi'));
  while (loadedUri() === undefined && now() < until) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
  const loaded = loadedUri() === undefined ? undefined : now();
  // The next start begins with no app and no timers of this one.
  screen.unmount();
  clearOverlay();
  jest.clearAllTimers();
  // Each call that could hold the start page, by the name it is reported under.
  const candidates = new Map([
    ...inFlight.map(({ what }): [string, string] => [`${what} (in flight)`, what]),
    ...marks.slice(before).map(({ what }): [string, string] => [what, what]),
  ]);
  return { connected, loaded, candidates };
}

async function measure(connectedAt: number) {
  const { connected, loaded, candidates } = await start(connectedAt, GIVE_UP_MS);
  if (loaded === undefined) throw new Error(`no start page within ${GIVE_UP_MS} ms`);
  const waitedFor: string[] = [];
  const notWaitedFor: string[] = [];
  for (const [name, what] of candidates) {
    const unanswered = await start(connectedAt, loaded, new Set([what]));
    (unanswered.loaded === undefined ? waitedFor : notWaitedFor).push(name);
  }
  return { waitedFor, notWaitedFor, waitMs: loaded - connected };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(CONNECTED_AT_MS)('start page after a connection at %i ms', async (connectedAt) => {
  const { waitedFor, notWaitedFor, waitMs } = await measure(connectedAt);
  process.stdout.write(
    `${Platform.OS}: connected at ${connectedAt} ms: ${waitedFor.length} native round trip(s) ` +
      `the start page waits for [${waitedFor.join(', ')}], not waited for [${notWaitedFor.join(', ')}], ` +
      `start page ${waitMs} ms later (native answer ${NATIVE_MS} ms)\n`,
  );
});
