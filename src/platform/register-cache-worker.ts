/** What the app asks of its worker (src/platform/sw.ts). */
const TAKE_OVER = 'take-over';
const KEEP_FILES = 'keep-files';
/** Where the page writes down its language for the worker (src/platform/sw.ts). */
const LANGUAGE_CACHE = 'ponderix-language';

/**
 * Takes the new version the person asked for: the waiting worker takes over, and once it
 * serves this page the page is loaded again from its files. Other windows of the app are
 * not reloaded; they keep running what they have until they are reloaded too.
 */
function takeOver(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (waiting === null) {
    // Another window has taken it already: this page only has to load again.
    location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage(TAKE_OVER);
}

/**
 * Tells `onUpdateReady` once a newer build's worker has its files and waits: now, if one
 * waits already, or when one found later has installed. A worker installed with no worker
 * serving the page is the first one, no update.
 */
function watchForUpdate(registration: ServiceWorkerRegistration, onUpdateReady: (takeOver: () => void) => void): void {
  const ready = () => onUpdateReady(() => takeOver(registration));
  if (registration.waiting !== null && navigator.serviceWorker.controller !== null) ready();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller !== null) ready();
    });
  });
}

/**
 * Registers the cache worker beside the start page. A worker of a newer build is fetched
 * by the browser in the background and waits: `onUpdateReady` is told, so that the person
 * can take it; otherwise it takes over at the next start, once every window of the app is
 * closed, and never reloads a page by itself (see the worker's settings in vite.config.ts).
 * At each start the page first writes down the language it runs in, so that a worker
 * installing now keeps that language's scripts (beside the files all languages share and
 * English's), and then asks the worker to fetch again any of those that are missing.
 */
export async function registerCacheWorker(onUpdateReady: (takeOver: () => void) => void): Promise<void> {
  await writeDownLanguage();
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register('./sw.js', { scope: './' });
  } catch {
    // No worker for this page (a private window that refuses one, a browser setting): the
    // app runs from the network as it would without one.
    return;
  }
  watchForUpdate(registration, onUpdateReady);
  void navigator.serviceWorker.ready.then((active) => active.active?.postMessage(KEEP_FILES));
  await keepStorageWhenInstalled();
}

/**
 * The language the start page picked, or English when it fell back to English's script
 * (scripts/language-start-page.ts), as `<html lang>` says; the worker reads it at install
 * and at each start. A phone whose language changed while offline starts in English: once
 * online again, its next start writes its own language down.
 */
async function writeDownLanguage(): Promise<void> {
  try {
    const cache = await caches.open(LANGUAGE_CACHE);
    await cache.put('language', new Response(document.documentElement.lang));
  } catch {
    // Storage refused: the worker keeps English's scripts, which every language falls back to.
  }
}

/**
 * An app put on the home screen asks that its storage (the favourites) be kept when the
 * device runs short of space. Chromium grants it to installed apps without asking, which
 * a tab in a browser would not get; Firefox would ask the person, which is why a tab does
 * not ask. See docs/behaviour.md.
 */
async function keepStorageWhenInstalled(): Promise<void> {
  if (!installed() || !navigator.storage?.persist) return;
  try {
    await navigator.storage.persist();
  } catch {
    // Refused: the storage stays as the browser keeps any site's.
  }
}

function installed(): boolean {
  const iosHomeScreen = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return iosHomeScreen || matchMedia('(display-mode: standalone)').matches;
}
