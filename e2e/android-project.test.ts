import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { androidVersion, MAX_VERSION_CODE, versionCodeOf } from '../scripts/android-version';

// There is no Android SDK here, so Gradle cannot build the app; these checks read the
// Android project as Gradle and the Play Console would, and sync it as `npm run android` does.
const run = promisify(execFile);
const root = process.cwd();
const android = join(root, 'android');
const res = join(android, 'app/src/main/res');
const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
const read = (path: string) => readFile(path, 'utf8');

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

test.describe('npm run android on a fresh clone', () => {
  // One sync for the whole group: it builds the app, so it takes a few seconds.
  test.describe.configure({ mode: 'serial' });
  let clone = '';
  let output = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // A fresh clone holds the committed files and nothing that a sync or build generates.
    clone = await mkdtemp(join(tmpdir(), 'ponderix-clone-'));
    const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
    });
    for (const file of stdout.split('\0').filter(Boolean)) {
      await mkdir(dirname(join(clone, file)), { recursive: true });
      await cp(join(root, file), join(clone, file), { verbatimSymlinks: true }).catch(
        (error: NodeJS.ErrnoException) => {
          // A file deleted in the working tree but not yet committed is not in the clone either.
          if (error.code !== 'ENOENT') throw error;
        },
      );
    }
    // What `npm ci` installs, without installing it again.
    await symlink(join(root, 'node_modules'), join(clone, 'node_modules'));
    const result = await run('npm', ['run', 'android'], {
      cwd: clone,
      env: { ...process.env, ANDROID_VERSION_CODE: '' },
    });
    output = result.stdout + result.stderr;
  });
  test.afterAll(async () => {
    if (clone) await rm(clone, { recursive: true, force: true });
  });

  test('syncs with Capacitor 8, one version for core, Android library and CLI, without warnings', async () => {
    expect(output).toContain('Sync finished');
    expect(output).not.toMatch(/\[warn\]|\[error\]/);
    const pkg = JSON.parse(await read(join(root, 'package.json')));
    const capacitor = Object.entries<string>({ ...pkg.dependencies, ...pkg.devDependencies }).filter(([name]) =>
      name.startsWith('@capacitor/'),
    );
    for (const [name, version] of capacitor)
      expect(version, `${name} is pinned to an 8.x version`).toMatch(/^8\.\d+\.\d+$/);
    const line = new Set([
      pkg.dependencies['@capacitor/core'],
      pkg.dependencies['@capacitor/android'],
      pkg.devDependencies['@capacitor/cli'],
    ]);
    expect([...line]).toHaveLength(1);
    const { version: installed } = JSON.parse(await read(join(root, 'node_modules/@capacitor/cli/package.json')));
    expect(installed).toBe(pkg.devDependencies['@capacitor/cli']);
  });

  test('writes the package identifier of the build settings into the synced config', async () => {
    const synced = JSON.parse(await read(join(clone, 'android/app/src/main/assets/capacitor.config.json')));
    expect(synced.appId).toBe(loadEnv('production', root, 'VITE_').VITE_APP_ID);
    expect(synced.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  test("writes versionName and versionCode from package.json's version", async () => {
    const { version } = JSON.parse(await read(join(root, 'package.json')));
    const written = await read(join(clone, 'android/app/version.properties'));
    expect(written).toContain(`versionName=${version}\n`);
    expect(written).toContain(`versionCode=${versionCodeOf(version)}\n`);
  });
});

test.describe('the Android project', () => {
  test('targets and compiles against API 36 or later, on the Capacitor 8 build tools', async () => {
    const variables = await read(join(android, 'variables.gradle'));
    const level = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(level('minSdkVersion')).toBe(24);
    expect(await read(join(android, 'build.gradle'))).toContain("'com.android.tools.build:gradle:8.13.0'");
    expect(await read(join(android, 'gradle/wrapper/gradle-wrapper.properties'))).toContain('gradle-8.14.3-all.zip');
  });

  test('has well-formed XML in the manifest and every resource file', async ({ page }) => {
    const files = [manifestPath, ...(await filesUnder(res)).filter((file) => file.endsWith('.xml'))];
    expect(files.length).toBeGreaterThan(10);
    await page.setContent('<!doctype html><title>xml</title>');
    for (const file of files) {
      const problem = await page.evaluate(
        (text) => {
          const parsed = new DOMParser().parseFromString(text, 'application/xml');
          return parsed.querySelector('parsererror')?.textContent ?? null;
        },
        await read(file),
      );
      expect(problem, relative(root, file)).toBeNull();
    }
  });

  test('points every resource reference of the manifest and resources at something that exists', async () => {
    const files = [manifestPath, ...(await filesUnder(res)).filter((file) => file.endsWith('.xml'))];
    const defined = new Set<string>();
    for (const file of await filesUnder(res)) {
      const [folder, name] = relative(res, file).split('/');
      const type = folder.split('-')[0];
      if (type !== 'values') defined.add(`${type}/${name.replace(/\..*$/, '')}`);
      else
        for (const [, kind, value] of (await read(file)).matchAll(/<(color|string|bool|style|dimen) name="([^"]+)"/g))
          defined.add(`${kind}/${value}`);
    }
    // Provided by the Capacitor library and AndroidX, not by the app.
    const fromLibraries = new Set(['color/colorPrimary', 'color/colorPrimaryDark', 'color/colorAccent']);
    for (const file of files) {
      for (const [, type, name] of (await read(file)).matchAll(
        /@(xml|mipmap|drawable|color|string|bool|style)\/([\w.]+)/g,
      )) {
        const ref = `${type}/${name}`;
        // tools:keep names resources that only exist after a sync (xml/config).
        if (ref === 'xml/config') continue;
        expect(defined.has(ref) || fromLibraries.has(ref), `${relative(root, file)} uses @${ref}`).toBe(true);
      }
    }
  });

  test('asks for no permission, ships no file provider and opts into predictive back', async () => {
    const manifest = await read(manifestPath);
    // Each permission line only strips that permission from what the libraries bring.
    const permissions = [...manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)].map(
      ([line]) => line,
    );
    expect(permissions.length).toBeGreaterThan(0);
    for (const line of permissions) expect(line).toContain('tools:node="remove"');
    expect(manifest).not.toContain('FileProvider');
    expect(manifest).toContain('android:enableOnBackInvokedCallback="true"');
    // The merged-in libraries must not bring a permission back either.
    for (const library of [
      '@capacitor/android/capacitor',
      '@capacitor/app-launcher/android',
      '@capacitor/preferences/android',
      '@capacitor/splash-screen/android',
    ]) {
      expect(await read(join(root, 'node_modules', library, 'src/main/AndroidManifest.xml')), library).not.toContain(
        '<uses-permission',
      );
    }
  });

  test('backs up the preferences file with the favourites and nothing else', async () => {
    const manifest = await read(manifestPath);
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const includes = (text: string) =>
      [...text.matchAll(/<include\s+domain="(\w+)"\s+path="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
    const extraction = await read(join(res, 'xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(includes(body), section).toEqual(['sharedpref:CapacitorStorage.xml']);
    }
    expect(includes(await read(join(res, 'xml/backup_rules.xml')))).toEqual(['sharedpref:CapacitorStorage.xml']);
  });

  test('keeps the upload key and its passwords out of the repository', async () => {
    for (const path of ['android/keystore.properties', 'android/upload.jks', 'android/app/release.keystore']) {
      await expect(run('git', ['check-ignore', '-q', path], { cwd: root }), path).resolves.toBeDefined();
    }
  });
});

test.describe('versionCode rule', () => {
  for (const [version, code] of [
    ['0.0.1', 1],
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.13.4', 2_013_004],
    ['1.999.999', 1_999_999],
    ['2100.0.0', MAX_VERSION_CODE],
  ] as const) {
    test(`${version} gives ${code}`, () => expect(versionCodeOf(version)).toBe(code));
  }

  test('orders releases as their versions are ordered', () => {
    const releases = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = releases.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  for (const version of ['1.0', '1.0.0-beta.1', '1.1000.0', '1.0.1000', '0.0.0', '2101.0.0']) {
    test(`refuses ${version}`, () => expect(() => versionCodeOf(version)).toThrow());
  }

  test('takes ANDROID_VERSION_CODE in place of the computed code, and checks it', () => {
    expect(androidVersion('1.2.3', { ANDROID_VERSION_CODE: '1002005' })).toEqual({
      versionName: '1.2.3',
      versionCode: 1_002_005,
    });
    expect(androidVersion('1.2.3-rc.1', { ANDROID_VERSION_CODE: '42' })).toEqual({
      versionName: '1.2.3-rc.1',
      versionCode: 42,
    });
    expect(androidVersion('1.2.3', { ANDROID_VERSION_CODE: ' ' })).toEqual({
      versionName: '1.2.3',
      versionCode: 1_002_003,
    });
    for (const bad of ['abc', '1.5', '-3', '0', '2100000001']) {
      expect(() => androidVersion('1.2.3', { ANDROID_VERSION_CODE: bad }), bad).toThrow();
    }
  });
});
