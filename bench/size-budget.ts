/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. Raise it only on purpose, with the reason in the commit message; lower it when the
 * app gets smaller. Set just above the complete app (81,213 bytes with plain rows), which
 * is also the 80 KB the app aims for.
 */
export const GZIP_BUDGET_BYTES = 80 * 1024;
