import vm from 'node:vm';

import { OWN_STRINGIFY } from './scriptChannel';

// What the page scripts post is written by their own stringify, taken at document start: a page
// library's toJSON on every array or object, or a JSON.stringify of its own, changes nothing.
describe('the page scripts’ stringify', () => {
  const VALUES = [
    { id: 'a1', method: 'share', args: [{ title: 't', files: [1, 2] }] },
    { part: 'start', id: 'x', name: 'report.pdf', size: 3 },
    [null, true, 0, 'x'],
  ];

  it.each(VALUES)('posts %j as it is', (value) => {
    const page = vm.createContext({});
    const stringify = vm.runInContext(OWN_STRINGIFY, page);
    vm.runInContext(
      `Array.prototype.toJSON = function () { return 'an array'; };
       Object.prototype.toJSON = function () { return 'an object'; };
       JSON.stringify = function () { return '{}'; };`,
      page,
    );
    // Made in the page, so that its prototypes are the page's.
    const made = vm.runInContext(`(${JSON.stringify(value)})`, page);
    expect(JSON.parse(stringify(made))).toEqual(value);
  });
});
