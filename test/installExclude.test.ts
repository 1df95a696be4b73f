import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

describe('the packages left out of `expo install --check`', () => {
  it('are the ones the contributing guide names', () => {
    const guide = fs.readFileSync(path.join(ROOT, 'docs/contributing.md'), 'utf8');
    const listed = /\(([^)]*)\)\s+are\s+listed\s+under\s+`expo\.install\.exclude`/.exec(guide);
    expect(listed).not.toBeNull();
    const named = [...listed![1]!.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
    const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    expect(named.sort()).toEqual([...pkg.expo.install.exclude].sort());
  });
});
