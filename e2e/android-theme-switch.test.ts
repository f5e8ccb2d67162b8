import { execFile, execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';

// With uiMode in configChanges a light/dark switch reaches MainActivity.onConfigurationChanged
// and nothing is recreated. There is no Android SDK here: MainActivity is compiled with javac
// against stand-ins for the few Android, AndroidX and Capacitor classes it uses, and run. The
// stand-in BridgeActivity does on a configuration change what Capacitor's does through
// SystemBars: it sets the bars to the style resolved at start-up once more.
const run = promisify(execFile);
const root = process.cwd();
const activitySource = join(root, 'android/app/src/main/java/com/pellorin/ponderix/MainActivity.java');
const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');

// prettier-ignore
const standIns: Record<string, string> = {
  'android/content/res/Configuration.java': `package android.content.res;
    public class Configuration {
      public static final int UI_MODE_TYPE_NORMAL = 0x01, UI_MODE_NIGHT_MASK = 0x30,
          UI_MODE_NIGHT_UNDEFINED = 0x00, UI_MODE_NIGHT_NO = 0x10, UI_MODE_NIGHT_YES = 0x20;
      public int uiMode;
    }`,
  'android/view/View.java': 'package android.view; public class View {}',
  'android/view/Window.java': `package android.view;
    public class Window { private final View decor = new View(); public View getDecorView() { return decor; } }`,
  'androidx/core/view/WindowInsetsControllerCompat.java': `package androidx.core.view;
    public class WindowInsetsControllerCompat {
      public static final java.util.List<String> log = new java.util.ArrayList<>();
      public void setAppearanceLightStatusBars(boolean light) { log.add("status:" + (light ? "light" : "dark")); }
      public void setAppearanceLightNavigationBars(boolean light) { log.add("navigation:" + (light ? "light" : "dark")); }
    }`,
  'androidx/core/view/WindowCompat.java': `package androidx.core.view;
    public class WindowCompat {
      public static WindowInsetsControllerCompat getInsetsController(android.view.Window w, android.view.View v) {
        return new WindowInsetsControllerCompat();
      }
    }`,
  'com/getcapacitor/BridgeActivity.java': `package com.getcapacitor;
    import androidx.core.view.*;
    public class BridgeActivity {
      public static boolean startedLight;
      private final android.view.Window window = new android.view.Window();
      public android.view.Window getWindow() { return window; }
      public void onConfigurationChanged(android.content.res.Configuration newConfig) {
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightNavigationBars(startedLight);
        bars.setAppearanceLightStatusBars(startedLight);
      }
    }`,
  // Each argument: the appearance at start-up, ">", the night bits of the new configuration.
  'Switch.java': `import android.content.res.Configuration;
    import androidx.core.view.WindowInsetsControllerCompat;
    public class Switch {
      public static void main(String[] args) {
        for (String arg : args) {
          String[] parts = arg.split(">");
          com.getcapacitor.BridgeActivity.startedLight = parts[0].equals("light");
          Configuration config = new Configuration();
          config.uiMode = Configuration.UI_MODE_TYPE_NORMAL | Integer.parseInt(parts[1]);
          WindowInsetsControllerCompat.log.clear();
          new com.pellorin.ponderix.MainActivity().onConfigurationChanged(config);
          System.out.println(String.join(",", WindowInsetsControllerCompat.log));
        }
      }
    }`,
};

function hasJavac(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v javac'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

test.describe('bar icons after a light/dark switch while the app runs', () => {
  const javac = hasJavac();
  // A skip on a machine without a JDK; in CI (.ci/run installs one) a failure.
  test.skip(!javac && !process.env.CI, 'javac not found (Debian: apt-get install default-jdk-headless)');

  test('follow the new appearance, over the style Capacitor set at start-up', async () => {
    expect(javac, 'javac is installed (CI)').toBe(true);
    const work = await mkdtemp(join(tmpdir(), 'ponderix-activity-'));
    try {
      const sources = [activitySource];
      for (const [path, text] of Object.entries(standIns)) {
        await mkdir(dirname(join(work, 'src', path)), { recursive: true });
        await writeFile(join(work, 'src', path), text);
        sources.push(join(work, 'src', path));
      }
      await run('javac', ['-d', join(work, 'classes'), ...sources]);
      // prettier-ignore
      const table: [string, string][] = [
        ['light>32', 'dark'],  // switched to dark
        ['dark>16', 'light'],  // switched to light
        ['dark>32', 'dark'],   // another change (a rotation) in dark
        ['light>0', 'light'],  // no night bit: light, as SystemBars reads it
      ];
      const { stdout } = await run('java', ['-cp', join(work, 'classes'), 'Switch', ...table.map(([arg]) => arg)]);
      const lines = stdout.trim().split('\n');
      table.forEach(([arg, appearance], i) => {
        // What the bars show is the last setting of each, and SystemBars' comes first.
        const log = lines[i].split(',');
        const last = (bar: string) => [...log].reverse().find((entry) => entry.startsWith(`${bar}:`));
        expect([last('status'), last('navigation')], arg).toEqual([`status:${appearance}`, `navigation:${appearance}`]);
      });
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  });

  test('are left to the activity by Capacitor: its handler runs inside super and keeps the start-up style', async () => {
    // BridgeActivity hands the change to every plugin, synchronously, from its own
    // onConfigurationChanged: the override's super call.
    const bridgeActivity = await readFile(join(capacitor, 'BridgeActivity.java'), 'utf8');
    expect(bridgeActivity).toMatch(
      /public void onConfigurationChanged\(Configuration newConfig\) \{[\s\S]*?this\.bridge\.onConfigurationChanged\(newConfig\);/,
    );
    const systemBars = await readFile(join(capacitor, 'plugin/SystemBars.java'), 'utf8');
    // The style kept is the resolved one (LIGHT or DARK), which is what the override corrects.
    expect(systemBars).toMatch(/if \(style\.equals\(STYLE_DEFAULT\)\) \{\s*style = getStyleForTheme\(\);/);
    expect(systemBars).toContain('currentStatusBarStyle = style;');
    // The same AndroidX calls as the override, so they are on the app's classpath.
    for (const call of [
      'WindowCompat.getInsetsController(window, window.getDecorView())',
      'setAppearanceLightStatusBars(',
      'setAppearanceLightNavigationBars(',
    ])
      expect(systemBars, call).toContain(call);
  });
});
