import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// .ci/run and its helpers, run by bash on a made-up machine: PATH holds only stand-ins.

const ROOT = path.resolve(__dirname, '..');
const BASH = execFileSync('bash', ['-c', 'command -v bash']).toString().trim();

const CHROMIUM = 'echo "Chromium 131.0.6778.85 built on Debian GNU/Linux 12 (bookworm)"';
// Ubuntu's transitional chromium-browser, which only asks for the snap.
const SNAP_STUB = `echo "Command '/usr/bin/chromium-browser' requires the chromium snap to be installed."
echo "Please install it with:"; echo; echo "snap install chromium"; exit 1`;
const javac = (version: string) => `echo "javac ${version}" >&2`;
const OK = { clang: 'exit 0', javac: javac('17.0.15'), chromium: CHROMIUM };

type Tools = Record<string, string>;
type Machine = {
  /** Executables on PATH, by name: their shell script. */
  bin: Tools;
  /** What `apt-get install` can add: each package's executables. */
  apt?: Record<string, Tools>;
  env?: Record<string, string>;
};

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ci-run-'));
});
afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

function writeTools(dir: string, tools: Tools) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, script] of Object.entries(tools)) {
    fs.writeFileSync(path.join(dir, name), `#!/bin/sh\n${script}\n`, { mode: 0o755 });
  }
}

/** Runs bash `args` on `machine`; `log` lists the package-manager and npm commands it ran. */
function onMachine({ bin: tools, apt = {}, env = {} }: Machine, args: string[]) {
  const bin = path.join(scratch, 'bin');
  const log = path.join(scratch, 'log');
  for (const [name, packageTools] of Object.entries(apt)) {
    writeTools(path.join(scratch, 'packages', name), packageTools);
  }
  const logged = 'echo "$(basename "$0") $*" >> "$LOG"';
  writeTools(bin, {
    id: 'echo 0',
    'apt-cache': 'for p in $AVAILABLE; do [ "$p" = "$2" ] && exit 0; done; exit 100',
    'apt-get': `${logged}
[ "$1" = install ] || exit 0
shift 3
for p in "$@"; do [ -d "$PACKAGES/$p" ] || { echo "E: Unable to locate package $p" >&2; exit 100; }; done
for p in "$@"; do cp "$PACKAGES/$p"/* "$BIN"/; done`,
    npm: logged,
    npx: logged,
    ...tools,
  });
  for (const real of ['basename', 'cp', 'dirname']) {
    const found = execFileSync('bash', ['-c', `command -v ${real}`])
      .toString()
      .trim();
    fs.symlinkSync(found, path.join(bin, real));
  }
  const result = spawnSync(BASH, args, {
    cwd: ROOT,
    encoding: 'utf8',
    // Nothing of this machine's environment: only the stand-ins' PATH.
    env: {
      NODE_ENV: 'test',
      PATH: bin,
      LOG: log,
      BIN: bin,
      PACKAGES: path.join(scratch, 'packages'),
      AVAILABLE: Object.keys(apt).join(' '),
      ...env,
    },
  });
  const ran = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim(), ran };
}

const helper = (machine: Machine, call: string) =>
  onMachine(machine, ['-c', `source .ci/lib.sh && ${call}`]);

describe('the Chromium .ci/run finds, as the tests do', () => {
  it.each<[string, Tools, Record<string, string>, string | null]>([
    ['CHROMIUM_PATH first', OK, { CHROMIUM_PATH: '/opt/chrome/chrome' }, '/opt/chrome/chrome'],
    ['CHROMIUM_PATH by name, on PATH', { mine: CHROMIUM }, { CHROMIUM_PATH: 'mine' }, 'bin/mine'],
    [
      'chromium before chromium-browser',
      { 'chromium-browser': CHROMIUM, chromium: CHROMIUM },
      {},
      'bin/chromium',
    ],
    ['chromium-browser alone', { 'chromium-browser': SNAP_STUB }, {}, 'bin/chromium-browser'],
    ['none', {}, {}, null],
  ])('%s', (_, bin, env, expected) => {
    const { status, stdout } = helper({ bin, env }, 'find_chromium');
    if (expected === null) {
      expect(status).toBe(1);
    } else {
      expect(stdout).toBe(expected.startsWith('/') ? expected : path.join(scratch, expected));
    }
  });
});

describe("javac's major version", () => {
  it.each([
    ['javac 1.8.0_392', '8'],
    ['javac 11.0.2', '11'],
    ['javac 17.0.15', '17'],
    ['javac 21', '21'],
    ['javac 25-ea', '25'],
  ])('%s is %s', (version, major) => {
    expect(helper({ bin: { javac: javac(version) } }, 'javac_major').stdout).toBe(major);
  });

  it.each([
    ['no javac', {}],
    ['a javac that prints no version', { javac: 'echo "Error: no JVM"; exit 1' }],
  ])('fails with %s', (_, bin) => {
    expect(helper({ bin }, 'javac_major').status).toBe(1);
  });
});

describe('.ci/run on a clean machine', () => {
  const TESTS_RUN = ['npm ci', 'npx expo install --check', 'npm test'];
  const JDK_17 = { 'openjdk-17-jdk-headless': { javac: javac('17.0.15') } };

  it.each<[string, Machine, string[]]>([
    ['everything there', { bin: OK }, []],
    [
      'Chromium only at CHROMIUM_PATH',
      {
        bin: { clang: OK.clang, javac: OK.javac, 'my-chromium': CHROMIUM },
        env: { CHROMIUM_PATH: 'my-chromium' },
      },
      [],
    ],
    [
      'no Chromium',
      { bin: { clang: OK.clang, javac: OK.javac }, apt: { chromium: { chromium: CHROMIUM } } },
      ['apt-get update -qq', 'apt-get install -y -qq chromium'],
    ],
    [
      'no JDK',
      {
        bin: { clang: OK.clang, chromium: CHROMIUM },
        apt: { 'default-jdk-headless': { javac: javac('17.0.15') } },
      },
      ['apt-get update -qq', 'apt-get install -y -qq default-jdk-headless'],
    ],
    [
      'no JDK, the default one 11, and 17 in the package lists',
      {
        bin: { clang: OK.clang, chromium: CHROMIUM },
        apt: { 'default-jdk-headless': { javac: javac('11.0.2') }, ...JDK_17 },
      },
      ['apt-get update -qq', 'apt-get install -y -qq openjdk-17-jdk-headless'],
    ],
    [
      'JDK 11, and 21 in the package lists',
      {
        bin: { ...OK, javac: javac('11.0.2') },
        apt: { 'openjdk-21-jdk-headless': { javac: javac('21.0.8') } },
      },
      ['apt-get update -qq', 'apt-get install -y -qq openjdk-21-jdk-headless'],
    ],
    [
      'JDK 11, and 17 in the package lists',
      { bin: { ...OK, javac: javac('11.0.2') }, apt: JDK_17 },
      ['apt-get update -qq', 'apt-get install -y -qq openjdk-17-jdk-headless'],
    ],
  ])('%s: installs what is missing, then runs the tests', (_, machine, installs) => {
    const { status, ran, stderr } = onMachine(machine, ['.ci/run']);
    expect({ status, stderr, ran }).toEqual({
      status: 0,
      stderr: '',
      ran: [...installs, ...TESTS_RUN],
    });
  });

  it.each<[string, Machine, string]>([
    [
      'only Ubuntu’s chromium-browser snap stub',
      { bin: { clang: OK.clang, javac: OK.javac, 'chromium-browser': SNAP_STUB } },
      'chromium-browser does not run (its --version printed no version): set CHROMIUM_PATH to a Chromium that runs',
    ],
    [
      'a CHROMIUM_PATH that is not there',
      { bin: OK, env: { CHROMIUM_PATH: '/nowhere/chromium' } },
      '/nowhere/chromium does not run (its --version printed no version): set CHROMIUM_PATH to a Chromium that runs',
    ],
    [
      'no Chromium, and none in the package lists',
      { bin: { clang: OK.clang, javac: OK.javac } },
      'none was found: install it, or set CHROMIUM_PATH to its binary',
    ],
    [
      'JDK 11, and no newer one in the package lists',
      { bin: { ...OK, javac: javac('11.0.2') } },
      'JDK 17 or later is needed for the native checks; found 11',
    ],
    [
      'JDK 1.8, and no newer one in the package lists',
      { bin: { ...OK, javac: javac('1.8.0_392') } },
      'JDK 17 or later is needed for the native checks; found 8',
    ],
    [
      'no JDK, and the default one is 11',
      {
        bin: { clang: OK.clang, chromium: CHROMIUM },
        apt: { 'default-jdk-headless': { javac: javac('11.0.2') } },
      },
      'JDK 17 or later is needed for the native checks; found 11',
    ],
  ])('%s: stops before the tests, saying why', (_, machine, message) => {
    const { status, ran, stderr } = onMachine(machine, ['.ci/run']);
    expect(status).toBe(1);
    expect(stderr).toContain(message);
    expect(ran).not.toContain('npm ci');
  });
});
