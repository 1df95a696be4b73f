import { isRunningInExpoGo } from 'expo';

import { checkWebViewHooks, UNFILLED_HOOKS } from './nativeHooks';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: jest.fn(() => false),
}));

type Native = { hooksFilled?: boolean } | undefined;

function start(native: Native, expoGo: boolean) {
  if (native) globalThis.expo.modules.NuvoraWebView = native;
  else delete globalThis.expo.modules.NuvoraWebView;
  jest.mocked(isRunningInExpoGo).mockReturnValue(expoGo);
}

describe('the web view hooks at start', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Native, boolean, boolean]>([
    ['filled, in development', { hooksFilled: true }, false, true],
    ['filled, in a release', { hooksFilled: true }, false, false],
    ['Expo Go (no module, no patch), in development', undefined, true, true],
    ['Expo Go, in a release', undefined, true, false],
  ])('pass silently: %s', (_, native, expoGo, development) => {
    start(native, expoGo);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => checkWebViewHooks(development)).not.toThrow();
    expect(logged).not.toHaveBeenCalled();
  });

  it.each<[string, Native]>([
    ['never filled', { hooksFilled: false }],
    ['a module that does not say', {}],
    ['the module missing from a build of the app', undefined],
  ])('%s: an error on screen in development', (_, native) => {
    start(native, false);
    expect(() => checkWebViewHooks(true)).toThrow(UNFILLED_HOOKS);
  });

  it('never filled is logged in a release, and the app goes on', () => {
    start({ hooksFilled: false }, false);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => checkWebViewHooks(false)).not.toThrow();
    expect(logged).toHaveBeenCalledWith(UNFILLED_HOOKS);
  });
});
