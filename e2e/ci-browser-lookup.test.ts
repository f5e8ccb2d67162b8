import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { findChromium } from './chromium';

// .ci/run installs Debian's chromium only when the tests would find no browser, so its
// lookup must give the same answer as findChromium() for every PATH and CHROME_PATH.
test('CI installs a browser exactly when the tests would find none, and finds the one they drive', () => {
  const root = mkdtempSync(join(tmpdir(), 'ponderix-browsers-'));
  const saved = { PATH: process.env.PATH, CHROME_PATH: process.env.CHROME_PATH };
  // `which` is what findChromium runs, so each PATH below holds it and only the browsers named.
  const which = execFileSync('sh', ['-c', 'command -v which'], { encoding: 'utf8' }).trim();
  const fake = (name: string, browsers: string[]) => {
    const bin = join(root, name);
    mkdirSync(bin);
    for (const browser of browsers) {
      writeFileSync(join(bin, browser), '#!/bin/sh\n');
      chmodSync(join(bin, browser), 0o755);
    }
    symlinkSync(which, join(bin, 'which'));
    return bin;
  };
  const present = join(fake('present', []), 'which');

  // prettier-ignore
  const cases: { name: string; browsers: string[]; chromePath?: string }[] = [
    { name: 'debian', browsers: ['chromium', 'google-chrome'] },
    { name: 'ubuntu', browsers: ['chromium-browser', 'google-chrome'] },
    { name: 'chrome', browsers: ['google-chrome'] },
    { name: 'stable', browsers: ['google-chrome-stable'] },
    { name: 'none', browsers: [] },
    { name: 'env', browsers: ['chromium'], chromePath: present },
    { name: 'env-missing', browsers: ['chromium'], chromePath: join(root, 'no-such-browser') },
  ];
  try {
    for (const { name, browsers, chromePath } of cases) {
      const bin = fake(name, browsers);
      process.env.PATH = bin;
      if (chromePath) process.env.CHROME_PATH = chromePath;
      else delete process.env.CHROME_PATH;
      let tests: string | null;
      try {
        tests = findChromium();
      } catch {
        tests = null;
      }
      const ci = spawnSync('/bin/bash', ['-c', 'source .ci/run && find_chromium'], {
        encoding: 'utf8',
        env: { PATH: bin, ...(chromePath ? { CHROME_PATH: chromePath } : {}) },
      });
      expect(ci.status === 0 ? ci.stdout.trim() : null, name).toBe(tests);
      // Only "no browser at all" installs one; a CHROME_PATH that points nowhere stops CI.
      expect(ci.status, name).toBe(tests !== null ? 0 : chromePath ? 2 : 1);
    }
  } finally {
    process.env.PATH = saved.PATH;
    if (saved.CHROME_PATH === undefined) delete process.env.CHROME_PATH;
    else process.env.CHROME_PATH = saved.CHROME_PATH;
    rmSync(root, { recursive: true, force: true });
  }
});
