/// <reference lib="webworker" />
/**
 * The web build's cache worker (built into dist/sw.js by vite-plugin-pwa, which puts the
 * list of the build's files in place of `self.__WB_MANIFEST`). It keeps the files that a
 * page in the person's language needs and answers from them, so that after one visit the
 * app starts with the network off; it answers nothing else. A host may serve other pages
 * beside the app, in the same folder or below it: those go to the network as if there
 * were no worker.
 *
 * Every language is a build of its own behind one start page (scripts/language-start-page.ts).
 * The list marks the scripts that only some languages use with those languages; every
 * other file (the start page, the stylesheets, the pictures, the manifest, English's
 * scripts) serves every language. The worker keeps those, and the scripts of the language
 * the app last ran in, which each page of the app writes down before it registers the
 * worker (src/platform/register-cache-worker.ts). English's are always kept: the start page
 * falls back to them when its language's script cannot be had.
 */
import { cacheNames, clientsClaim } from 'workbox-core';
import { PrecacheController, type PrecacheEntry } from 'workbox-precaching';

/** One file of the build; `languages` names the only languages whose pages use it. */
type BuildFile = PrecacheEntry & { languages?: string[] };

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: unknown };

/** What a page of the app asks of the worker (src/platform/register-cache-worker.ts). */
const TAKE_OVER = 'take-over';
const KEEP_FILES = 'keep-files';
/** Where the page writes down its language (src/platform/register-cache-worker.ts). */
const LANGUAGE_CACHE = 'ponderix-language';

const files = self.__WB_MANIFEST as BuildFile[];
const kept = new PrecacheController();
kept.addToCacheList(files);
/** The cache key of each file that only some languages use, with those languages. */
const onlyFor = new Map(
  files.flatMap((file) => (file.languages ? [[kept.getCacheKeyForURL(file.url)!, file.languages]] : [])),
);

/** Whether a page in `language` needs the file kept under `key`. */
function needs(language: string, key: string): boolean {
  return onlyFor.get(key)?.includes(language) ?? true;
}

/** The language the app last ran in, as its page wrote it down; English if none did. */
async function pageLanguage(): Promise<string> {
  const record = await (await caches.open(LANGUAGE_CACHE)).match('language');
  return record ? record.text() : 'en';
}

// At install, keeps the files all languages share and those of the page's language, each
// fetched anew unless it is kept already under the same name and revision; one that cannot
// be fetched fails the install, and the browser tries again later.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const language = await pageLanguage();
      for (const file of files) {
        const cacheKey = kept.getCacheKeyForURL(file.url)!;
        if (!needs(language, cacheKey)) continue;
        const request = new Request(new URL(file.url, location.href), {
          cache: file.revision ? 'reload' : 'default',
          credentials: 'same-origin',
        });
        await Promise.all(kept.strategy.handleAll({ request, event, params: { cacheKey } }));
      }
    })(),
  );
});

// When it takes over, drops the files of the build before that no longer belong to this one.
self.addEventListener('activate', kept.activate);

// A request for one of the build's files, by its own address, is answered from the kept
// ones, or from the network if it is not kept. The start address, also by its file name
// and with a query (a link that holds an amount, `?2lb`), opens the start page. Any other
// page the browser opens in the worker's folder, or below it, is not the app's: it is left
// to the network and the host, which answers it or says it is missing.
const startPath = new URL('./', self.registration.scope).pathname;
const startPage = new URL('index.html', location.href).href;
self.addEventListener('fetch', (event) => {
  // A form sent to the start address, or any other request that is not a read, is not ours to answer.
  if (event.request.method !== 'GET') return;
  const url = new URL(event.request.url);
  url.hash = '';
  const start =
    event.request.mode === 'navigate' &&
    url.origin === location.origin &&
    (url.pathname === startPath || url.pathname === `${startPath}index.html`);
  const cacheKey = kept.getCacheKeyForURL(start ? startPage : url.href);
  if (cacheKey === undefined) return;
  // A page's request cannot be copied: the start page is asked for by its own address.
  const request = start ? new Request(startPage) : event.request;
  event.respondWith(kept.strategy.handle({ event, request, params: { cacheKey } }));
});

// Once active, the worker also serves the page that registered it, so that a first visit
// already gets the About screen and its pictures from the kept files when the network
// goes. A new build's worker still waits until no window runs the old one, unless the
// person asks for the new version (TAKE_OVER).
clientsClaim();

self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void self.skipWaiting();
  else if (event.data === KEEP_FILES) event.waitUntil(keepFiles());
});

/**
 * Fetches again every file that the page's language needs and that is missing from the
 * kept ones: site data cleared while the worker stayed, storage that refused some of them,
 * or a language other than the one the worker kept files for. Once all are kept, drops
 * the scripts only other languages use. A page of the app asks at each start, once its
 * screen is drawn; offline, the fetches fail, nothing is dropped, and the next start
 * tries again.
 */
async function keepFiles(): Promise<void> {
  const language = await pageLanguage();
  const cache = await caches.open(cacheNames.precache);
  let all = true;
  for (const [url, key] of kept.getURLsToCacheKeys()) {
    if (!needs(language, key) || (await cache.match(key))) continue;
    try {
      const response = await fetch(url, { cache: 'no-cache' });
      if (response.ok) await cache.put(key, response);
      else all = false;
    } catch {
      // No network, or the storage refused: the file is fetched again at a later start.
      return;
    }
  }
  if (all) for (const key of onlyFor.keys()) if (!needs(language, key)) await cache.delete(key);
}
