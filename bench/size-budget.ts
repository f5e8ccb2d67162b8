/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. Raise it only on purpose, with the reason in the commit message; lower it when the
 * app gets smaller. Since the screens are drawn without the UI toolkit the app ships
 * 22.4 KB (22,987 bytes), so the budget of 25 KB leaves about 2.6 KB for what comes next.
 */
export const GZIP_BUDGET_BYTES = 25 * 1024;
