import { Constant } from './constant';

jest.mock('../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 7,
  extra: 'ignored',
}));

describe('Constant', () => {
  it('yields each member as it stands in the file, untyped', async () => {
    await expect(Constant.loadUrl()).resolves.toBe('https://site.test/start');
    await expect(Constant.loadUrl()).resolves.toBe('https://site.test/start');
    await expect(Constant.appsflyKey()).resolves.toBe('dev-key');
    await expect(Constant.appsflyAppId()).resolves.toBe(7);
  });

  it.each([
    ['an array', ['https://site.test']],
    ['a number', 3],
    ['null', null],
  ])('fails when the file holds %s', async (_, content) => {
    jest.resetModules();
    jest.doMock('../assets/json/config.json', () => content);
    const { Constant: Isolated } = require('./constant') as typeof import('./constant');
    await expect(Isolated.loadUrl()).rejects.toThrow('assets/json/config.json');
  });

  it('yields nothing for an absent member', async () => {
    jest.resetModules();
    jest.doMock('../assets/json/config.json', () => ({ url: 'https://site.test' }));
    const { Constant: Isolated } = require('./constant') as typeof import('./constant');
    await expect(Isolated.appsflyKey()).resolves.toBeUndefined();
  });
});
