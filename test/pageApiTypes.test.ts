import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The declaration file the site's web team copies stays true to the page API: a sample page script
// type-checks against it (and its misuses do not).
it('type-checks a page script written against the declaration file', () => {
  const root = path.resolve(__dirname, '..');
  expect(() =>
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/typescript/bin/tsc'), '-p', 'web/tsconfig.json'],
      { cwd: root, stdio: 'pipe' },
    ),
  ).not.toThrow();
});
