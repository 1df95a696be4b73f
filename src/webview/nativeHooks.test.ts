import { checkWebViewHooks, UNFILLED_HOOKS } from './nativeHooks';

describe('the web view hooks at start', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, { hooksFilled?: boolean } | undefined, boolean]>([
    ['filled, in development', { hooksFilled: true }, true],
    ['filled, in a release', { hooksFilled: true }, false],
    ['no module (Expo Go), in development', undefined, true],
    ['no module (Expo Go), in a release', undefined, false],
  ])('pass silently: %s', (_, native, development) => {
    if (native) globalThis.expo.modules.NuvoraWebView = native;
    else delete globalThis.expo.modules.NuvoraWebView;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => checkWebViewHooks(development)).not.toThrow();
    expect(logged).not.toHaveBeenCalled();
  });

  it.each<[string, { hooksFilled?: boolean }]>([
    ['false', { hooksFilled: false }],
    ['missing', {}],
  ])('never filled (%s) is an error on screen in development', (_, native) => {
    globalThis.expo.modules.NuvoraWebView = native;
    expect(() => checkWebViewHooks(true)).toThrow(UNFILLED_HOOKS);
  });

  it('never filled is logged in a release, and the app goes on', () => {
    globalThis.expo.modules.NuvoraWebView = { hooksFilled: false };
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => checkWebViewHooks(false)).not.toThrow();
    expect(logged).toHaveBeenCalledWith(UNFILLED_HOOKS);
  });
});
