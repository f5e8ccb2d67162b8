/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. Raise it only on purpose, with the reason in the commit message; lower it when the
 * app gets smaller. The app aims for under 80 KB; it ships 77.6 KB (79,474 bytes) since
 * the favourites store retries failed reads and refused writes (76.2 KB before), so the
 * budget sits about 400 bytes above that.
 */
export const GZIP_BUDGET_BYTES = 78 * 1024;
