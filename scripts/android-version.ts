// The Android app's versionName and versionCode, from package.json's version.
//
// versionCode = major x 1,000,000 + minor x 1,000 + patch, so 1.0.0 is 1000000 and 2.13.4
// is 2013004: every release gets a larger code than the one before, as Google Play
// requires, as long as minor and patch stay below 1000. ANDROID_VERSION_CODE, if set,
// replaces the computed code (a rebuild of the same version, or a code already used).
//
// Capacitor runs this after every `cap copy` / `cap sync` (the capacitor:copy:after script);
// it writes android/app/version.properties, which app/build.gradle reads.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Google Play takes no larger versionCode. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** The versionCode of a plain `major.minor.patch` version. */
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) {
    throw new Error(
      `version "${version}" is not major.minor.patch: set ANDROID_VERSION_CODE to give the Android build a code`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`version "${version}": minor and patch must stay below 1000 for the versionCode rule`);
  }
  return checked(major * 1_000_000 + minor * 1_000 + patch, `version "${version}"`);
}

/** versionName and versionCode for `version`, with the environment's override applied. */
export function androidVersion(
  version: string,
  env: Record<string, string | undefined> = process.env,
): { versionName: string; versionCode: number } {
  const override = env.ANDROID_VERSION_CODE?.trim();
  if (override) {
    if (!/^\d+$/.test(override)) throw new Error(`ANDROID_VERSION_CODE="${override}" is not a whole number`);
    return { versionName: version, versionCode: checked(Number(override), 'ANDROID_VERSION_CODE') };
  }
  return { versionName: version, versionCode: versionCodeOf(version) };
}

function checked(code: number, source: string): number {
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`${source} gives versionCode ${code}, outside 1..${MAX_VERSION_CODE}`);
  }
  return code;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
  const { versionName, versionCode } = androidVersion(version);
  await writeFile(
    join(root, 'android/app/version.properties'),
    `# Written by scripts/android-version.ts from package.json; do not edit.\nversionName=${versionName}\nversionCode=${versionCode}\n`,
  );
  console.log(`Android version ${versionName} (code ${versionCode})`);
}
