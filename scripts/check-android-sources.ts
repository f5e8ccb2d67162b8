// What the Android resource check (check-android-resources.sh) adds to aapt2, which does not
// look at these: the manifest's components name classes that exist in the app's sources, the
// activity neither locks the orientation nor sets adjustNothing, and every vector drawable's
// pathData parses as Android's path parser reads it. Prints each problem and fails on any.
//
//   tsx scripts/check-android-sources.ts
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Numbers each path command takes, per segment; a command may repeat its segment. */
// prettier-ignore
const argumentCounts: Record<string, number> = {
  m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0,
};

// A decimal number, with the compact forms SVG and Android allow ("1.5.5" is 1.5 then .5,
// "-1-2" is -1 then -2). No exponent: Android Lint calls it unsafe on older devices.
const numberPattern = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)/y;
const separators = /[\s,]*/y;

/** Why `d` is not path data Android can draw, or null when it is. */
export function pathDataProblem(d: string): string | null {
  let at = 0;
  const skip = () => {
    separators.lastIndex = at;
    separators.exec(d);
    at = separators.lastIndex;
  };
  const numberAt = (flag: boolean): boolean => {
    skip();
    if (flag) {
      if (d[at] !== '0' && d[at] !== '1') return false;
      at++;
      return true;
    }
    numberPattern.lastIndex = at;
    if (!numberPattern.exec(d)) return false;
    at = numberPattern.lastIndex;
    return true;
  };
  skip();
  if (at === d.length) return 'empty path';
  if (d[at] !== 'M' && d[at] !== 'm') return `starts with "${d[at]}", not a move (M or m)`;
  for (skip(); at < d.length; skip()) {
    const command = d[at];
    const count = argumentCounts[command.toLowerCase()];
    if (count === undefined) return `"${command}" at ${at} is not a path command`;
    at++;
    if (count === 0) continue;
    // At least one segment, then as many more as there are numbers before the next command.
    do {
      for (let i = 0; i < count; i++) {
        // An arc's fourth and fifth numbers are its flags, a single 0 or 1 each.
        const flag = command.toLowerCase() === 'a' && (i === 3 || i === 4);
        if (!numberAt(flag))
          return `"${command}" near ${at} needs ${count} numbers${flag ? ' (flags 0 or 1)' : ''}: "${d.slice(at, at + 12)}"`;
      }
      skip();
    } while (at < d.length && /[\d.+-]/.test(d[at]));
  }
  return null;
}

/** The classes the manifest's components name, fully qualified as Android resolves them. */
function componentClasses(manifest: string, namespace: string): string[] {
  const tags = uncommented(manifest).matchAll(/<(?:activity|service|receiver|provider)\b[^>]*>/g);
  return [...tags].flatMap(([tag]) => {
    const name = /\bandroid:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) return [];
    return [name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`];
  });
}

/** What the manifest sets that the app must not: an orientation lock, a keyboard that overlays. */
function manifestProblems(manifest: string): string[] {
  const text = uncommented(manifest);
  const problems: string[] = [];
  for (const [attribute] of text.matchAll(/android:screenOrientation="[^"]*"/g))
    problems.push(`${attribute}: the screens are laid out for both orientations`);
  for (const [attribute] of text.matchAll(/android:windowSoftInputMode="[^"]*adjustNothing[^"]*"/g))
    problems.push(`${attribute}: Capacitor's SystemBars then hands the page no keyboard, and fields end up under it`);
  return problems;
}

function uncommented(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function main(): void {
  const app = 'android/app';
  const manifest = readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8');
  const namespace = /^\s*namespace\s*=\s*"([^"]+)"/m.exec(readFileSync(join(app, 'build.gradle'), 'utf8'))?.[1];
  if (!namespace) throw new Error(`${app}/build.gradle sets no namespace`);
  const problems = manifestProblems(manifest).map((problem) => `AndroidManifest.xml: ${problem}`);

  const classes = componentClasses(manifest, namespace);
  for (const name of classes) {
    const base = join(app, 'src/main/java', ...name.split('.'));
    const simple = name.split('.').at(-1)!;
    const source = ['.java', '.kt'].map((ending) => base + ending).find((path) => existsSync(path));
    if (!source || !new RegExp(`\\bclass ${simple}\\b`).test(readFileSync(source, 'utf8')))
      problems.push(`AndroidManifest.xml names ${name}, which is not a class in ${app}/src/main/java`);
  }

  let paths = 0;
  for (const file of filesUnder(join(app, 'src/main/res')).filter((path) => path.endsWith('.xml'))) {
    const text = readFileSync(file, 'utf8');
    if (!/<vector\b/.test(text)) continue;
    for (const [, d] of text.matchAll(/\bandroid:pathData="([^"]*)"/g)) {
      paths++;
      const problem = pathDataProblem(d);
      if (problem) problems.push(`${relative(app, file)}: pathData ${problem}`);
    }
  }

  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(`Android sources: ${classes.join(', ')} found; ${paths} vector paths parse`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
