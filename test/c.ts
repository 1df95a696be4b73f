import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The web view patch's iOS folder, where its plain C rules live. */
export const APPLE_DIR = path.resolve(__dirname, '../node_modules/react-native-webview/apple');

/**
 * Compiles `main` after `header` (an absolute path) with the system's C compiler, runs it with
 * `args`, and returns the lines it prints.
 */
export function runC(header: string, main: string, args: string[]): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-c-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'driver.c'),
      `#include <stdio.h>\n#include <string.h>\n#include "${header}"\n${main}`,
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
