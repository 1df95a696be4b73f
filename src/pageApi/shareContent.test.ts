import { shareContent } from './share';

// What React Native's sheet gets: on iOS always, on Android only where the app's own is missing.
describe('share content', () => {
  it.each<[string, object, object]>([
    [
      'everything',
      { title: 'T', text: 'X', url: 'https://s.test/' },
      { content: { message: 'X', url: 'https://s.test/' }, options: { subject: 'T' } },
    ],
    [
      'a link only',
      { url: 'https://s.test/' },
      { content: { message: undefined, url: 'https://s.test/' }, options: { subject: undefined } },
    ],
    [
      'a title only',
      { title: 'T' },
      { content: { message: 'T', url: undefined }, options: { subject: 'T' } },
    ],
    [
      'a title and a link',
      { title: 'T', url: 'https://s.test/' },
      { content: { message: undefined, url: 'https://s.test/' }, options: { subject: 'T' } },
    ],
  ])('on iOS, for %s', (_, data, expected) => {
    expect(shareContent(data, 'ios')).toEqual(expected);
  });

  it.each<[string, object, object]>([
    [
      'everything',
      { title: 'T', text: 'X', url: 'https://s.test/' },
      { content: { title: 'T', message: 'X\nhttps://s.test/' }, options: { dialogTitle: 'T' } },
    ],
    [
      'a link only',
      { url: 'https://s.test/' },
      {
        content: { title: undefined, message: 'https://s.test/' },
        options: { dialogTitle: undefined },
      },
    ],
    [
      'a text only',
      { text: 'X' },
      { content: { title: undefined, message: 'X' }, options: { dialogTitle: undefined } },
    ],
    [
      'a title only',
      { title: 'T' },
      { content: { title: 'T', message: 'T' }, options: { dialogTitle: 'T' } },
    ],
  ])('on Android, for %s', (_, data, expected) => {
    expect(shareContent(data, 'android')).toEqual(expected);
  });
});
