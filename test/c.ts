import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The patched web view library's iOS folder, where its own fixes' plain C lives in its sources. */
export const APPLE_DIR = path.resolve(__dirname, '../node_modules/react-native-webview/apple');

/** The iOS folder of the app's web view module, where its plain C rules live. */
export const MODULE_IOS_DIR = path.resolve(__dirname, '../modules/nuvora-webview/ios');

/**
 * The plain C of `file` (an absolute path) between its lines `// NAME: begin` and `// NAME: end`
 * (each at the start of a line), for `runCSource`.
 */
export function cSection(file: string, name: string): string {
  const text = fs.readFileSync(file, 'utf8');
  const begin = text.indexOf(`\n// ${name}: begin`);
  const end = text.indexOf(`\n// ${name}: end`, begin + 1);
  if (begin < 0 || end < 0) {
    throw new Error(`${file} has no "// ${name}: begin" ... "// ${name}: end" section`);
  }
  return text.slice(begin + 1, end + 1);
}

/**
 * Compiles `main` after `header` (an absolute path) with the system's C compiler, runs it with
 * `args`, and returns the lines it prints.
 */
export function runC(header: string, main: string, args: string[]): string[] {
  return runCSource(`#include "${header}"\n`, main, args);
}

/** The same as `runC`, with C source (e.g. a `cSection`) in place of the header. */
export function runCSource(source: string, main: string, args: string[]): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-c-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'driver.c'),
      `#include <stdio.h>\n#include <string.h>\n${source}\n${main}`,
    );
    execFileSync('cc', [
      '-std=c99',
      '-Wall',
      '-Werror',
      '-o',
      path.join(dir, 'driver'),
      path.join(dir, 'driver.c'),
    ]);
    return execFileSync(path.join(dir, 'driver'), args).toString().trimEnd().split('\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
