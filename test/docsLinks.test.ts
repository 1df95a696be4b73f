import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** GitHub's anchor for a heading: lower case, punctuation but `-` and `_` dropped, spaces to `-`. */
function slug(heading: string): string {
  return heading
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** Every anchor of a markdown text; a repeated heading gets `-1`, `-2`... as on GitHub. */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const result = new Set<string>();
  for (const line of withoutFences(markdown).split('\n')) {
    const heading = /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (!heading) continue;
    const base = slug(heading[1]!);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    result.add(count ? `${base}-${count}` : base);
  }
  return result;
}

function withoutFences(markdown: string): string {
  return markdown.replace(/^```[\s\S]*?^```/gm, '');
}

// Links shown as code are examples, not links.
function withoutCode(markdown: string): string {
  return withoutFences(markdown).replace(/`[^`\n]*`/g, '');
}

/** The relative links of `file` (inside `root`) that lead nowhere, with why. */
function brokenLinks(root: string, file: string): string[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const broken: string[] = [];
  for (const [, target] of withoutCode(text).matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target!)) continue;
    const [filePart, fragment] = target!.split('#') as [string, string | undefined];
    const resolved = filePart
      ? path.join(path.dirname(path.join(root, file)), filePart)
      : path.join(root, file);
    if (!fs.existsSync(resolved)) {
      broken.push(`${file}: ${target} (no such file)`);
    } else if (
      fragment !== undefined &&
      !anchors(fs.readFileSync(resolved, 'utf8')).has(fragment)
    ) {
      broken.push(`${file}: ${target} (no such heading)`);
    }
  }
  return broken;
}

// Installed or generated, not written here: anywhere, and at the top of the project.
const NOT_OURS_ANYWHERE = new Set(['node_modules']);
const NOT_OURS_AT_TOP = new Set(['android', 'ios', 'dist', 'coverage']);

/** The project's markdown files, relative to ROOT. */
function markdownFiles(dir = ''): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(dir, entry.name);
    if (!entry.isDirectory()) return entry.name.endsWith('.md') ? [relative] : [];
    const skipped =
      entry.name.startsWith('.') ||
      NOT_OURS_ANYWHERE.has(entry.name) ||
      (dir === '' && NOT_OURS_AT_TOP.has(entry.name));
    return skipped ? [] : markdownFiles(relative);
  });
}

describe('links between the README and the guides', () => {
  it('all lead to a file that exists, and to a heading in it, in every markdown file', () => {
    const files = markdownFiles();
    expect(files).toEqual(
      expect.arrayContaining([
        'README.md',
        'docs/site-owner.md',
        'patches/README.md',
        'test/native-check/README.md',
      ]),
    );
    expect(files.flatMap((file) => brokenLinks(ROOT, file))).toEqual([]);
  });

  it.each([
    [
      '## Configuring the site: `assets/json/config.json`',
      'configuring-the-site-assetsjsonconfigjson',
    ],
    ["## What the site's pages can rely on", 'what-the-sites-pages-can-rely-on'],
    [
      '## Consent for attribution (EEA, UK, Switzerland)',
      'consent-for-attribution-eea-uk-switzerland',
    ],
    ['## Links_and more-things', 'links_and-more-things'],
    ['## See [the guide](docs/x.md)', 'see-the-guide'],
  ])('takes %j to #%s', (heading, anchor) => {
    expect([...anchors(heading)]).toEqual([anchor]);
  });

  it('numbers repeated headings and ignores headings in code', () => {
    expect([...anchors('# Files\n## Files\n```sh\n# Files\n```\n### Files\n')]).toEqual([
      'files',
      'files-1',
      'files-2',
    ]);
  });

  it('reports a missing file and a missing heading, and passes the rest', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'docs-links-'));
    fs.mkdirSync(path.join(root, 'docs'));
    fs.writeFileSync(path.join(root, 'docs/a.md'), '# A\n\n## Two words\n');
    fs.writeFileSync(
      path.join(root, 'README.md'),
      [
        '[ok](docs/a.md) [ok](docs/a.md#two-words) [ok](#top) [web](https://example.com/x#y)',
        '[gone](docs/b.md) [no heading](docs/a.md#three) `[code](docs/c.md)`',
        '# Top',
      ].join('\n'),
    );
    expect(brokenLinks(root, 'README.md')).toEqual([
      'README.md: docs/b.md (no such file)',
      'README.md: docs/a.md#three (no such heading)',
    ]);
    fs.rmSync(root, { recursive: true });
  });
});
