/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. Raise it only on purpose, with the reason in the commit message; lower it when the
 * app gets smaller. The app aims for 80 KB; 128 bytes above that for Capacitor 8, whose
 * core ships about 160 bytes more than 7's, and the edge-to-edge padding (81,936 bytes in
 * all), both needed for an app that Google Play takes.
 */
export const GZIP_BUDGET_BYTES = 80 * 1024 + 128;
