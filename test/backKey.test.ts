import { callJava } from './java';

// The back key as the Android views that must take it first catch it (a full-screen video, a
// pop-up window): this app opts out of predictive back, so React would take every press.
it.each<[string, number, number, boolean, string]>([
  ['back released', 4, 1, false, 'act'],
  ['back pressed', 4, 0, false, 'take'],
  ['back released after a cancel', 4, 1, true, 'take'],
  ['another key', 24, 1, false, 'pass'],
])('%s: %s', (_, keyCode, action, canceled, answer) => {
  expect(callJava('NuvoraBackKey', 'onKey', [[keyCode, action, canceled]])).toEqual([answer]);
});
