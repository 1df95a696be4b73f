import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The web view patch keeps its decisions in plain Java classes, next to the library's own sources.
const PACKAGE = 'com.reactnativecommunity.webview';
const SOURCES = path.resolve(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java',
  ...PACKAGE.split('.'),
);

type Argument = string | boolean;

/** Compiles `className` and prints `className.method(...)` for each case; returns the lines. */
export function callJava(className: string, method: string, cases: Argument[][]): string[] {
  const [first = []] = cases;
  const arity = first.length;
  if (arity === 0) throw new Error('callJava needs at least one argument per case');
  const args = first
    .map((sample, i) =>
      typeof sample === 'boolean' ? `Boolean.parseBoolean(args[i + ${i}])` : `args[i + ${i}]`,
    )
    .join(', ');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-java-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'Driver.java'),
      `package ${PACKAGE};
public class Driver {
  public static void main(String[] args) {
    for (int i = 0; i < args.length; i += ${arity}) System.out.println(${className}.${method}(${args}));
  }
}`,
    );
    execFileSync('javac', [
      '-d',
      dir,
      path.join(SOURCES, `${className}.java`),
      path.join(dir, 'Driver.java'),
    ]);
    const out = execFileSync('java', [
      '-cp',
      dir,
      `${PACKAGE}.Driver`,
      ...cases.flat().map(String),
    ]);
    return out.toString().trimEnd().split('\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
