/**
 * Registers the cache worker beside the start page. A worker of a newer build is fetched
 * by the browser in the background and waits until every window of the app is closed: it
 * takes over at the next start and never reloads a page (see the worker's settings in
 * vite.config.ts). Nothing here waits for it or listens for it.
 */
export async function registerCacheWorker(): Promise<void> {
  try {
    await navigator.serviceWorker.register('./sw.js', { scope: './' });
  } catch {
    // No worker for this page (a private window that refuses one, a browser setting): the
    // app runs from the network as it would without one.
    return;
  }
  await keepStorageWhenInstalled();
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
