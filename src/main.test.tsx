import { registerRootComponent } from 'expo';

import { main, MyApp } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  it('registers the app root once the web view hooks are known to be in', () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });

  it('stops before the app root when the hooks were never filled', () => {
    globalThis.expo.modules.NuvoraWebView = { hooksFilled: false };
    expect(() => main()).toThrow(/hooks were never filled/);
    expect(registerRootComponent).not.toHaveBeenCalled();
  });
});
