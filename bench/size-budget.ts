/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. Raise it only on purpose, with the reason in the commit message; lower it when the
 * app gets smaller. Set just above the app with its Calculate screen, About screen and tab
 * bar (88,848 bytes), which is still above the 80 KB the app aims for.
 */
export const GZIP_BUDGET_BYTES = 88 * 1024;
