import { webViewMock } from '../../jest/nativeMocks';
import { goOnline, renderAndSettle } from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));
const config: Record<string, unknown> = jest.requireMock('../../assets/json/config.json');

afterEach(() => {
  delete config.pullToRefresh;
});

it.each([
  ['turned on', true, true],
  ['absent', undefined, false],
])('makes the web view with pull to refresh where the site has it %s', async (_, member, on) => {
  if (member !== undefined) config.pullToRefresh = member;
  await renderAndSettle(<MyHomePage />);
  await goOnline();
  expect(webViewMock.props?.pullToRefreshEnabled).toBe(on);
  expect(webViewMock.mounts).toBe(1);
});
