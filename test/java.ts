import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The app's web view module keeps its decisions in plain Java classes.
export const WEB_VIEW = {
  packageName: 'app.nuvora.webview',
  sourceDir: path.resolve(
    __dirname,
    '../modules/nuvora-webview/android/src/main/java/app/nuvora/webview',
  ),
};

/** Where a class lives, and what it is compiled with (working stand-ins of framework classes). */
export type JavaSources = { packageName: string; sourceDir: string; with?: string[] };

type Argument = string | boolean | number;

/** A static constant of a class of the web view module, as the running code has it. */
export function javaConstant(className: string, field: string): string {
  return compileAndRun(className, `System.out.print(${className}.${field});`, [], WEB_VIEW);
}

/**
 * Compiles `className` (from the web view module, unless `sources` says otherwise) and prints
 * `className.method(...)` for each case; returns the lines.
 */
export function callJava(
  className: string,
  method: string,
  cases: Argument[][],
  sources: JavaSources = WEB_VIEW,
): string[] {
  const [first = []] = cases;
  const arity = first.length;
  if (arity === 0) throw new Error('callJava needs at least one argument per case');
  const args = first
    .map((sample, i) =>
      typeof sample === 'boolean'
        ? `Boolean.parseBoolean(args[i + ${i}])`
        : typeof sample === 'number'
          ? `Integer.parseInt(args[i + ${i}])`
          : `args[i + ${i}]`,
    )
    .join(', ');
  return compileAndRun(
    className,
    `for (int i = 0; i < args.length; i += ${arity}) System.out.println(${className}.${method}(${args}));`,
    cases.flat().map(String),
    sources,
  )
    .trimEnd()
    .split('\n');
}

/** Compiles `className` with a driver whose main runs `body`; returns what it printed. */
function compileAndRun(
  className: string,
  body: string,
  args: string[],
  sources: JavaSources,
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-java-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'Driver.java'),
      `package ${sources.packageName};
public class Driver {
  public static void main(String[] args) {
    ${body}
  }
}`,
    );
    execFileSync('javac', [
      '-XDsuppressNotes',
      '-d',
      dir,
      path.join(sources.sourceDir, `${className}.java`),
      ...(sources.with ?? []),
      path.join(dir, 'Driver.java'),
    ]);
    return execFileSync('java', ['-cp', dir, `${sources.packageName}.Driver`, ...args]).toString();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
