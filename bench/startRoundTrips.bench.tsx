// Which of the start's native calls the start page waits for after the first connected event, each
// call on its own (a name called twice is two calls), and how long it waits, on a simulated clock
// where each native answer takes NATIVE_MS. A call still in flight at the connection, or made after
// it, counts only if the start page's load moves when that call never answers: a call merely
// answered in the meantime is no wait. On a device NetInfo's first state arrives asynchronously,
// after its own native read.
import { act, screen } from '@testing-library/react-native';
import { AppState, Linking, Platform } from 'react-native';

import {
  appsFlyerMock,
  netInfoMock,
  resetNativeMocks,
  trackingMock,
  userAgentMock,
} from '../jest/nativeMocks';
import { clearOverlay, loadedUri, renderAndSettle } from '../jest/screen';
import { MyApp } from '../src/main';

const NATIVE_MS = 150;
const CONNECTED_AT_MS = [0, 50, 300];
const GIVE_UP_MS = 10_000;

/** One native call: the `nth` (from 1) of its name, so that another start can tell it apart. */
type Mark = { what: string; nth: number; answeredAt?: number };

const callKey = ({ what, nth }: Mark) => `${what} #${nth}`;

/**
 * Starts the app, connects at `connectedAt` and runs until the start page reaches the web view or
 * `until`. The calls keyed in `withheld` never answer: the starts make the same calls in the same
 * order, so a key names the same call in each.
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
      const mark: Mark = { what, nth: marks.filter((m) => m.what === what).length + 1 };
      marks.push(mark);
      return new Promise<T>((resolve) => {
        if (withheld.has(callKey(mark))) return;
        setTimeout(() => {
          mark.answeredAt = now();
          resolve(answer);
        }, NATIVE_MS);
      });
    };
  // Every native call the start path makes that answers asynchronously on a device; the jest
  // stand-ins answer at once.
  userAgentMock.getDefaultUserAgentAsync.mockImplementation(
    native('getUserAgent', 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131'),
  );
  appsFlyerMock.initSdk.mockImplementation(native('initSdk', 'Success'));
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(native('getInitialURL', null));
  trackingMock.requestTrackingPermissionsAsync.mockImplementation(
    native('requestTrackingPermissions', { status: 'granted' }),
  );
  // Launched into the foreground, as from the home screen: iOS asks for tracking at once. The
  // stand-in has no state of its own.
  Object.assign(AppState, { currentState: 'active' });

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
  // Each call that could hold the start page, by its key, with the name it is reported under:
  // the `#n` only where the name was called more than once.
  const label = (mark: Mark) =>
    marks.some((m) => m.what === mark.what && m !== mark) ? callKey(mark) : mark.what;
  const candidates = new Map([
    ...inFlight.map((mark): [string, string] => [callKey(mark), `${label(mark)} (in flight)`]),
    ...marks.slice(before).map((mark): [string, string] => [callKey(mark), label(mark)]),
  ]);
  return { connected, loaded, candidates, calls: marks.length };
}

async function measure(connectedAt: number) {
  const { connected, loaded, candidates, calls } = await start(connectedAt, GIVE_UP_MS);
  if (loaded === undefined) throw new Error(`no start page within ${GIVE_UP_MS} ms`);
  const waitedFor: string[] = [];
  const notWaitedFor: string[] = [];
  for (const [key, name] of candidates) {
    const unanswered = await start(connectedAt, loaded, new Set([key]));
    (unanswered.loaded === undefined ? waitedFor : notWaitedFor).push(name);
  }
  return { waitedFor, notWaitedFor, waitMs: loaded - connected, calls };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(CONNECTED_AT_MS)('start page after a connection at %i ms', async (connectedAt) => {
  const { waitedFor, notWaitedFor, waitMs, calls } = await measure(connectedAt);
  process.stdout.write(
    `${Platform.OS}: connected at ${connectedAt} ms: the start page waits for ` +
      `${waitedFor.length} of the ${calls} native call(s) of the start ` +
      `[${waitedFor.join(', ')}], not for [${notWaitedFor.join(', ')}], ` +
      `start page ${waitMs} ms later (native answer ${NATIVE_MS} ms)\n`,
  );
});
