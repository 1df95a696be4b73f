import { NativeModules } from 'react-native';

import { appsFlyerMock, filesMock } from '../../jest/nativeMocks';
import {
  answerTo,
  callFromPage,
  clearOverlay,
  errorName,
  goOnline,
  pageEvent,
  renderAndSettle,
} from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';
import type { Consent } from './consent';
import { slotText } from './consentFile';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://www.site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id123',
}));
const config: Record<string, unknown> = jest.requireMock('../../assets/json/config.json');

const FILES = [
  'file:///documents/attribution/consent-1.json',
  'file:///documents/attribution/consent-2.json',
];
const GRANTED: Consent = { gdprApplies: true, dataUsage: true, adsPersonalization: false };
const REFUSED: Consent = { gdprApplies: true, dataUsage: false };

/** Every SDK call in order, with what matters of it. */
let calls: string[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  delete config.attributionConsent;
  calls = [];
  const record = (what: (...args: never[]) => string) =>
    ((...args: never[]) => {
      calls.push(what(...args));
    }) as never;
  appsFlyerMock.initSdk.mockImplementation(async (options: { manualStart?: boolean }) => {
    calls.push(options.manualStart ? 'init, wait' : 'init and start');
    return 'Success';
  });
  appsFlyerMock.setConsentData.mockImplementation(
    record((consent: { hasConsentForDataUsage?: boolean }) =>
      consent.hasConsentForDataUsage ? 'consent: granted' : 'consent: refused',
    ),
  );
  appsFlyerMock.startSdk.mockImplementation(record(() => 'start'));
  appsFlyerMock.stop.mockImplementation(record((stopped: boolean) => `stop ${stopped}`));
  appsFlyerMock.logEvent.mockImplementation(async (name) => {
    calls.push(`log ${name}`);
    return 'Success';
  });
});

const post = (name: string) =>
  pageEvent('onMessage', { data: JSON.stringify({ event: name }), url: 'https://www.site.test/p' });

async function launch(mode: 'page' | undefined, stored: string | undefined) {
  if (mode) config.attributionConsent = mode;
  if (stored !== undefined) filesMock.texts.set(FILES[0]!, stored);
  clearOverlay();
  await renderAndSettle(<MyHomePage />);
  await goOnline();
}

const storedNone = undefined;
const storedGranted = slotText(1, GRANTED);
const storedRefused = slotText(1, REFUSED);
const storedBroken = '{"seq":1,"consent":{"gdprAp';

describe('consent for attribution, through the screen', () => {
  // An event before the page answers, the page's answer, and an event after it.
  it.each<[string, 'page' | undefined, string | undefined, Consent | null, string[]]>([
    [
      'launch mode, nothing stored, granted',
      undefined,
      storedNone,
      GRANTED,
      ['init and start', 'log before', 'consent: granted', 'log after'],
    ],
    [
      'launch mode, nothing stored, refused',
      undefined,
      storedNone,
      REFUSED,
      ['init and start', 'log before', 'consent: refused', 'stop true'],
    ],
    [
      'launch mode, nothing stored, no answer',
      undefined,
      storedNone,
      null,
      ['init and start', 'log before', 'log after'],
    ],
    [
      'launch mode, stored, granted',
      undefined,
      storedGranted,
      GRANTED,
      ['consent: granted', 'init and start', 'log before', 'consent: granted', 'log after'],
    ],
    [
      'launch mode, stored, refused',
      undefined,
      storedGranted,
      REFUSED,
      ['consent: granted', 'init and start', 'log before', 'consent: refused', 'stop true'],
    ],
    [
      'launch mode, stored, no answer',
      undefined,
      storedGranted,
      null,
      ['consent: granted', 'init and start', 'log before', 'log after'],
    ],
    // A refusal at an earlier launch: the SDK is set up, never started, until consent is given.
    [
      'launch mode, stored refusal, granted',
      undefined,
      storedRefused,
      GRANTED,
      ['consent: refused', 'init, wait', 'consent: granted', 'stop false', 'start', 'log after'],
    ],
    [
      'launch mode, stored refusal, refused',
      undefined,
      storedRefused,
      REFUSED,
      ['consent: refused', 'init, wait', 'consent: refused'],
    ],
    [
      'launch mode, stored refusal, no answer',
      undefined,
      storedRefused,
      null,
      ['consent: refused', 'init, wait'],
    ],
    [
      'launch mode, broken file, granted',
      undefined,
      storedBroken,
      GRANTED,
      ['init and start', 'log before', 'consent: granted', 'log after'],
    ],
    [
      'launch mode, broken file, refused',
      undefined,
      storedBroken,
      REFUSED,
      ['init and start', 'log before', 'consent: refused', 'stop true'],
    ],
    [
      'launch mode, broken file, no answer',
      undefined,
      storedBroken,
      null,
      ['init and start', 'log before', 'log after'],
    ],
    [
      'page mode, nothing stored, granted',
      'page',
      storedNone,
      GRANTED,
      ['init, wait', 'consent: granted', 'start', 'log before', 'log after'],
    ],
    [
      'page mode, nothing stored, refused',
      'page',
      storedNone,
      REFUSED,
      ['init, wait', 'consent: refused'],
    ],
    ['page mode, nothing stored, no answer', 'page', storedNone, null, ['init, wait']],
    [
      'page mode, stored, granted',
      'page',
      storedGranted,
      GRANTED,
      ['consent: granted', 'init, wait', 'start', 'log before', 'consent: granted', 'log after'],
    ],
    [
      'page mode, stored, refused',
      'page',
      storedGranted,
      REFUSED,
      ['consent: granted', 'init, wait', 'start', 'log before', 'consent: refused', 'stop true'],
    ],
    [
      'page mode, stored, no answer',
      'page',
      storedGranted,
      null,
      ['consent: granted', 'init, wait', 'start', 'log before', 'log after'],
    ],
    [
      'page mode, stored refusal, granted',
      'page',
      storedRefused,
      GRANTED,
      ['consent: refused', 'init, wait', 'consent: granted', 'stop false', 'start', 'log after'],
    ],
    [
      'page mode, stored refusal, refused',
      'page',
      storedRefused,
      REFUSED,
      ['consent: refused', 'init, wait', 'consent: refused'],
    ],
    [
      'page mode, stored refusal, no answer',
      'page',
      storedRefused,
      null,
      ['consent: refused', 'init, wait'],
    ],
    [
      'page mode, broken file, granted',
      'page',
      storedBroken,
      GRANTED,
      ['init, wait', 'consent: granted', 'start', 'log before', 'log after'],
    ],
    [
      'page mode, broken file, refused',
      'page',
      storedBroken,
      REFUSED,
      ['init, wait', 'consent: refused'],
    ],
    ['page mode, broken file, no answer', 'page', storedBroken, null, ['init, wait']],
  ])('%s', async (_, mode, stored, answer, expected) => {
    await launch(mode, stored);
    await post('before');
    if (answer) {
      const id = await callFromPage('attribution.setConsent', [answer]);
      expect(answerTo(id)).toEqual([[id, null]]);
    }
    await post('after');
    expect(calls).toEqual(expected);
  });

  it('starts the SDK at launch with a stored consent that a refusal replaced, only once granted again', async () => {
    await launch('page', slotText(7, REFUSED));
    await post('refused');
    await callFromPage('attribution.setConsent', [GRANTED]);
    await post('granted');
    expect(calls).toEqual([
      'consent: refused',
      'init, wait',
      'consent: granted',
      'stop false',
      'start',
      'log granted',
    ]);
  });

  it('stores the consent for the next launch, and tells the page what it set', async () => {
    await launch('page', storedNone);
    const before = await callFromPage('attribution.consent', []);
    await callFromPage('attribution.setConsent', [{ ...GRANTED, ignored: 1 }]);
    const after = await callFromPage('attribution.consent', []);
    expect(answerTo(before)).toEqual([[before, null, null]]);
    expect(answerTo(after)).toEqual([[after, null, GRANTED]]);
    expect(JSON.parse(filesMock.texts.get(FILES[0]!)!)).toEqual({ seq: 1, consent: GRANTED });
  });

  it('refuses a consent from a page of another site, calling nothing', async () => {
    await launch('page', storedNone);
    const sender = 'https://ads.other.test/frame';
    const id = await callFromPage('attribution.setConsent', [GRANTED], sender);
    expect(errorName(id, new URL(sender).origin)).toBe('NotAllowedError');
    expect(calls).toEqual(['init, wait']);
    expect(filesMock.texts.size).toBe(0);
  });

  it.each([
    ['no gdprApplies', { dataUsage: true }],
    ['a member that is no boolean', { gdprApplies: true, adStorage: 'granted' }],
    ['no consent at all', undefined],
  ])('rejects a consent with %s as a TypeError, calling nothing', async (_, consent) => {
    await launch('page', storedNone);
    const id = await callFromPage('attribution.setConsent', [consent]);
    expect(errorName(id)).toBe('TypeError');
    expect(calls).toEqual(['init, wait']);
  });

  const PUT_BACK = 'the attribution SDK did not take the consent';
  const KEPT = 'the attribution SDK did not take the consent, and keeps part of it';
  // The SDK's calls from the consent on (the one that throws marked), and an event after it.
  it.each<
    [
      string,
      'page' | undefined,
      string | undefined,
      Consent,
      'setConsentData' | 'stop' | 'startSdk',
      string[],
      Consent | null,
      string,
    ]
  >([
    [
      'its consent, the first step',
      undefined,
      storedGranted,
      REFUSED,
      'setConsentData',
      ['consent: refused fails', 'log after'],
      GRANTED,
      PUT_BACK,
    ],
    [
      'its stop at a refusal',
      undefined,
      storedGranted,
      REFUSED,
      'stop',
      ['consent: refused', 'stop true fails', 'consent: granted', 'log after'],
      GRANTED,
      PUT_BACK,
    ],
    [
      'its stop at a first refusal',
      undefined,
      storedNone,
      REFUSED,
      'stop',
      ['consent: refused', 'stop true fails', 'log after'],
      null,
      KEPT,
    ],
    [
      'its resume after a stored refusal',
      undefined,
      storedRefused,
      GRANTED,
      'stop',
      ['consent: granted', 'stop false fails', 'consent: refused'],
      REFUSED,
      PUT_BACK,
    ],
    [
      'its start after a stored refusal',
      'page',
      storedRefused,
      GRANTED,
      'startSdk',
      ['consent: granted', 'stop false', 'start fails', 'stop true', 'consent: refused'],
      REFUSED,
      PUT_BACK,
    ],
    [
      'its start at a first consent',
      'page',
      storedNone,
      GRANTED,
      'startSdk',
      ['consent: granted', 'start fails'],
      null,
      KEPT,
    ],
  ])(
    'rejects a consent as OperationError when the SDK fails at %s, leaving all as it was',
    async (_, mode, stored, consent, failing, sdkCalls, after, message) => {
      await launch(mode, stored);
      calls.length = 0;
      const call = appsFlyerMock[failing] as jest.Mock;
      const record = call.getMockImplementation()!;
      call.mockImplementationOnce((...args: never[]) => {
        record(...args);
        calls.push(`${calls.pop()!} fails`);
        throw new Error('native failure');
      });
      const id = await callFromPage('attribution.setConsent', [consent]);
      await post('after');
      const read = await callFromPage('attribution.consent', []);
      expect(calls).toEqual(sdkCalls);
      expect(answerTo(id)[0]?.[1]).toEqual({ name: 'OperationError', message });
      expect(answerTo(read)).toEqual([[read, null, after]]);
      // The file the consent went to holds nothing; the other still holds what was stored.
      expect(FILES.map((file) => filesMock.texts.get(file))).toEqual([stored, undefined]);
    },
  );

  it('stores a consent where the SDK is missing (Expo Go), and resolves', async () => {
    delete NativeModules.RNAppsFlyer;
    await launch('page', storedNone);
    const id = await callFromPage('attribution.setConsent', [GRANTED]);
    expect(answerTo(id)).toEqual([[id, null]]);
    expect(JSON.parse(filesMock.texts.get(FILES[0]!)!).consent).toEqual(GRANTED);
    expect(calls).toEqual([]);
  });
});
