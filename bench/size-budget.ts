/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/. `npm test` fails above it and `npm run bench` reports against
 * it. Raise it only on purpose, with the reason in the commit message; lower it when the
 * app gets smaller. The app aims for under 80 KB; it shipped 76.2 KB (77,987 bytes) once the
 * plain tab bar replaced the toolkit's, and 77.8 KB (79,639 bytes) with the read-outs and
 * two-part entry of stones and pounds, pounds and ounces (1.6 KB), so the budget sits
 * about 230 bytes above that.
 */
export const GZIP_BUDGET_BYTES = 78 * 1024;
