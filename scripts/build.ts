import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { LANGUAGE_BUILDS } from './language-start-page.ts';
import { shippedLocales } from './localized-texts.ts';

/**
 * Builds the app in every language it ships (or those LANGUAGES names, comma-separated,
 * for the browser tests), each language a Vite build of its own with its texts compiled
 * in, then the English build, which gathers them behind its start page. Arguments are
 * handed to every build (`--mode android`).
 */
const wanted = process.env.LANGUAGES?.split(',').filter(Boolean);
const others = shippedLocales().filter(
  (locale) => locale !== 'en' && (wanted === undefined || wanted.includes(locale)),
);
const unknown = wanted?.filter((locale) => locale !== 'en' && !others.includes(locale)) ?? [];
if (unknown.length > 0) throw new Error(`LANGUAGES names languages the app does not ship: ${unknown.join(', ')}`);
const args = process.argv.slice(2);

function viteBuild(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock', ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ${JSON.stringify(env)}: ${code}`)),
    );
  });
}

// Only the languages built now are left in the builds' folder, so that nothing reads a
// language's build left from an earlier run, made from other sources.
await rm(LANGUAGE_BUILDS, { recursive: true, force: true });

// A few at a time: each is a whole build, and the machine may be shared.
const queue = [...others];
await Promise.all(
  Array.from({ length: Math.min(4, queue.length) }, async () => {
    for (let locale = queue.shift(); locale !== undefined; locale = queue.shift())
      await viteBuild({ PONDERIX_LOCALE: locale });
  }),
);
await viteBuild({ PONDERIX_LOCALE: 'en', PONDERIX_LANGUAGES: others.join(',') });
