import { Linking } from 'react-native';

import { applyNavigationPolicy } from './navigationPolicy';

type CanOpen = boolean | 'rejects';

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;
const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    calls.push(`open ${url}`);
  });
});

function answerCanOpen(answer: CanOpen) {
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    calls.push(`ask ${url}`);
    if (answer === 'rejects') throw new Error('Add it to LSApplicationQueriesSchemes');
    return answer;
  });
}

async function decide(url: string) {
  const decision = applyNavigationPolicy({ url }, () => calls.push('back'));
  await new Promise(setImmediate);
  return decision;
}

describe('navigation policy', () => {
  it.each<[string, string, CanOpen, string[]]>([
    // Ordinary web pages stay inside, without asking anyone.
    ['https://news.test/a', 'navigate', true, []],
    ['http://news.test/a', 'navigate', true, []],
    ['about:blank', 'navigate', true, []],
    // Social links open outside, as written back by the URL parser, with no question and no going back.
    ['https://www.instagram.com/p/1', 'prevent', false, ['open https://www.instagram.com/p/1']],
    ['https://twitter.com/nuvora', 'prevent', false, ['open https://twitter.com/nuvora']],
    ['https://www.facebook.com/x', 'prevent', false, ['open https://www.facebook.com/x']],
    [
      'https://www.youtube.com/watch?v=1',
      'prevent',
      false,
      ['open https://www.youtube.com/watch?v=1'],
    ],
    ['https://t.me/nuvora', 'prevent', false, ['open https://t.me/nuvora']],
    ['https://www.tiktok.com/@nuvora', 'prevent', false, ['open https://www.tiktok.com/@nuvora']],
    [
      'https://www.tiktok.com/@nuvora2/video',
      'prevent',
      false,
      ['open https://www.tiktok.com/@nuvora2/video'],
    ],
    [
      'https://www.instagram.com.evil.test/',
      'prevent',
      false,
      ['open https://www.instagram.com.evil.test/'],
    ],
    ['https://www.youtube.com', 'prevent', false, ['open https://www.youtube.com/']],
    // Near misses of the prefixes are plain web links.
    ['https://instagram.com/p/1', 'navigate', true, []],
    ['https://www.twitter.com/nuvora', 'navigate', true, []],
    ['https://www.tiktok.com/@other', 'navigate', true, []],
    // Everything else is asked about; when an app can open it, the page steps back first.
    ['tel:+15551234', 'prevent', true, ['ask tel:+15551234', 'back', 'open tel:+15551234']],
    ['tel:+15551234', 'prevent', false, ['ask tel:+15551234']],
    ['mailto:a@b.test', 'prevent', true, ['ask mailto:a@b.test', 'back', 'open mailto:a@b.test']],
    ['about:srcdoc', 'prevent', false, ['ask about:srcdoc']],
    [
      'HTTPS://News.Test/a',
      'prevent',
      true,
      ['ask https://news.test/a', 'back', 'open https://news.test/a'],
    ],
    ['unknown-scheme:x', 'prevent', false, ['ask unknown-scheme:x']],
    // Faults leave the page where it is: nothing opens, nothing escapes.
    ['whatsapp://send?text=hi', 'prevent', 'rejects', ['ask whatsapp://send?text=hi']],
    ['not a url', 'prevent', true, []],
    ['https://www.instagram.com:99999/', 'prevent', false, []],
  ])('%s: %s, can open: %s', async (url, decision, canOpen, expected) => {
    answerCanOpen(canOpen);
    await expect(decide(url)).resolves.toBe(decision);
    expect(calls).toEqual(expected);
  });

  it('prevents, and opens nothing more, when the opening fails', async () => {
    answerCanOpen(true);
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(decide('geo:0,0')).resolves.toBe('prevent');
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
