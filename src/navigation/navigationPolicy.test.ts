import { Linking, Platform } from 'react-native';

import { linksMock } from '../../jest/nativeMocks';
import { applyNavigationPolicy } from './navigationPolicy';

/** What the platform says of a URL: whether it is declared and openable, and whether an app opens it. */
type Phone = { canOpen: boolean | 'rejects'; opens: boolean };

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;
const calls: string[] = [];

function phone({ canOpen, opens }: Phone) {
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    calls.push(`ask ${url}`);
    if (canOpen === 'rejects') throw new Error('Add it to LSApplicationQueriesSchemes');
    return canOpen;
  });
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    calls.push(`open ${url}`);
    if (!opens) throw new Error(`Could not open URL '${url}': No Activity found`);
  });
}

beforeEach(() => {
  calls.length = 0;
  phone({ canOpen: true, opens: true });
});

const webView = {
  goBack: () => calls.push('back'),
  load: (url: string) => calls.push(`load ${url}`),
};

async function decide(url: string, inPopup?: boolean) {
  const decision = applyNavigationPolicy({ url, inPopup }, webView);
  for (let i = 0; i < 5; i += 1) await new Promise(setImmediate);
  return decision;
}

const declared = { canOpen: true, opens: true };
const noApp = { canOpen: false, opens: false };
const undeclared = { canOpen: false, opens: true };

describe('navigation policy', () => {
  it.each<[string, string, Phone, string[]]>([
    // Ordinary web pages stay inside, without asking anyone.
    ['https://news.test/a', 'navigate', declared, []],
    ['http://news.test/a', 'navigate', declared, []],
    ['about:blank', 'navigate', declared, []],
    // Social links open outside, as written back by the URL parser, with no question and no going back.
    ['https://www.instagram.com/p/1', 'prevent', noApp, ['open https://www.instagram.com/p/1']],
    ['https://twitter.com/nuvora', 'prevent', noApp, ['open https://twitter.com/nuvora']],
    ['https://www.facebook.com/x', 'prevent', noApp, ['open https://www.facebook.com/x']],
    [
      'https://www.youtube.com/watch?v=1',
      'prevent',
      noApp,
      ['open https://www.youtube.com/watch?v=1'],
    ],
    ['https://t.me/nuvora', 'prevent', noApp, ['open https://t.me/nuvora']],
    ['https://www.tiktok.com/@nuvora', 'prevent', noApp, ['open https://www.tiktok.com/@nuvora']],
    [
      'https://www.tiktok.com/@nuvora2/video',
      'prevent',
      noApp,
      ['open https://www.tiktok.com/@nuvora2/video'],
    ],
    [
      'https://www.instagram.com.evil.test/',
      'prevent',
      noApp,
      ['open https://www.instagram.com.evil.test/'],
    ],
    ['https://www.youtube.com', 'prevent', noApp, ['open https://www.youtube.com/']],
    // Near misses of the prefixes are plain web links.
    ['https://instagram.com/p/1', 'navigate', declared, []],
    ['https://www.twitter.com/nuvora', 'navigate', declared, []],
    ['https://www.tiktok.com/@other', 'navigate', declared, []],
    // Everything else is asked about; when an app can open it, the page steps back first.
    ['tel:+15551234', 'prevent', declared, ['ask tel:+15551234', 'back', 'open tel:+15551234']],
    [
      'mailto:a@b.test',
      'prevent',
      declared,
      ['ask mailto:a@b.test', 'back', 'open mailto:a@b.test'],
    ],
    [
      'HTTPS://News.Test/a',
      'prevent',
      declared,
      ['ask https://news.test/a', 'back', 'open https://news.test/a'],
    ],
    // A scheme the build does not declare is "cannot" to the platform's question; an app that
    // opens it still gets it, and the page then steps back.
    [
      'bankid:///?autostarttoken=7',
      'prevent',
      undeclared,
      ['ask bankid:///?autostarttoken=7', 'open bankid:///?autostarttoken=7', 'back'],
    ],
    [
      'whatsapp://send?text=hi',
      'prevent',
      { canOpen: 'rejects', opens: true },
      ['ask whatsapp://send?text=hi', 'open whatsapp://send?text=hi', 'back'],
    ],
    // No app opens it: the page stays, nothing is shown.
    ['unknown-scheme:x', 'prevent', noApp, ['ask unknown-scheme:x', 'open unknown-scheme:x']],
    ['tel:+15551234', 'prevent', noApp, ['ask tel:+15551234', 'open tel:+15551234']],
    ['about:srcdoc', 'prevent', noApp, ['ask about:srcdoc', 'open about:srcdoc']],
    // Faults leave the page where it is: nothing opens, nothing escapes.
    ['not a url', 'prevent', declared, []],
    ['https://www.instagram.com:99999/', 'prevent', declared, []],
  ])('%s: %s', async (url, decision, answers, expected) => {
    phone(answers);
    await expect(decide(url)).resolves.toBe(decision);
    expect(calls).toEqual(expected);
  });

  it('prevents, and opens nothing more, when the opening fails', async () => {
    phone({ canOpen: true, opens: false });
    await expect(decide('geo:0,0')).resolves.toBe('prevent');
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('in a pop-up window', () => {
  // Links of a checkout or bank window open their apps as the page's do, but never step the page
  // back or load anything in it: the user comes back to the window.
  it.each<[string, string, Phone, string[]]>([
    ['https://pay.test/checkout', 'navigate', declared, []],
    ['about:blank', 'navigate', declared, []],
    ['https://www.facebook.com/x', 'prevent', declared, ['open https://www.facebook.com/x']],
    ['tel:+15551234', 'prevent', declared, ['ask tel:+15551234', 'open tel:+15551234']],
    [
      'bankid:///?autostarttoken=7',
      'prevent',
      undeclared,
      ['ask bankid:///?autostarttoken=7', 'open bankid:///?autostarttoken=7'],
    ],
    ['unknown-scheme:x', 'prevent', noApp, ['ask unknown-scheme:x', 'open unknown-scheme:x']],
  ])('%s: %s', async (url, decision, answers, expected) => {
    phone(answers);
    await expect(decide(url, true)).resolves.toBe(decision);
    expect(calls).toEqual(expected);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('intent: links', () => {
  const INTENT = 'intent://scan/#Intent;scheme=zxing;package=com.scanner;end';

  it.each<[string, string | null | Error, string[]]>([
    ['an app takes', null, ['back']],
    [
      'no app takes, with a web fallback, which loads here',
      'https://site.test/no-app',
      ['load https://site.test/no-app'],
    ],
    [
      'no app takes, with a social fallback, which opens its app',
      'https://www.instagram.com/p/1',
      ['open https://www.instagram.com/p/1'],
    ],
    ['no app takes, and no usable fallback (javascript: ones are dropped natively)', '', []],
    ['malformed', new Error('URISyntaxException'), []],
  ])('%s', async (_, answer, expected) => {
    if (answer instanceof Error) linksMock.openIntentAsync.mockRejectedValue(answer);
    else linksMock.openIntentAsync.mockResolvedValue(answer);
    await expect(decide(INTENT)).resolves.toBe('prevent');
    expect(linksMock.openIntentAsync).toHaveBeenCalledWith(INTENT);
    expect(calls).toEqual(expected);
    // Never through the plain launcher, which cannot read them.
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('loads nothing and steps nothing back where the app has no module for them (Expo Go)', async () => {
    delete globalThis.expo.modules.NuvoraLinks;
    await expect(decide(INTENT)).resolves.toBe('prevent');
    expect(calls).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['an app takes', null],
    ['no app takes', 'https://site.test/no-app'],
  ])('in a pop-up window, %s: the page neither steps back nor loads', async (_, answer) => {
    linksMock.openIntentAsync.mockResolvedValue(answer);
    await expect(decide(INTENT, true)).resolves.toBe('prevent');
    expect(linksMock.openIntentAsync).toHaveBeenCalledWith(INTENT);
    expect(calls).toEqual([]);
  });
});
