import fs from 'node:fs';
import path from 'node:path';

import { downloadScriptSource } from '../src/downloads/downloadScript';
import { MODULE_IOS_DIR } from './c';

// An iOS pop-up's file is fetched by the page that asked, through the page function the download
// script defines in every document (NuvoraPopupWindow.m, saveFile:); a rename on either side would
// leave such files to a download without the user's cookies.
describe("an iOS pop-up's file", () => {
  it('is fetched through the page function the download script defines', () => {
    const native = fs.readFileSync(path.join(MODULE_IOS_DIR, 'NuvoraPopupWindow.m'), 'utf8');
    const name = /var save = window\.(\w+);/.exec(native)?.[1] ?? '(none)';
    expect(downloadScriptSource()).toMatch(
      new RegExp(`defineProperty\\(\\s*window\\s*,\\s*\\(?${JSON.stringify(name)}`),
    );
  });
});
