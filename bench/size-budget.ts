/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. It sits just above what the app ships (the figures are in docs/performance.md):
 * raise it only on purpose, with the reason in the commit message, and lower it when the
 * app gets smaller.
 */
export const GZIP_BUDGET_BYTES = 27.5 * 1024;
