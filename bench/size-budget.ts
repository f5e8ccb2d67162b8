/**
 * The budgets the built app is held to. Each sits about one feature's room above what the
 * build measures, with the goal beside it: a change should keep to the goal, and one that
 * needs more than the room left says so in its issue and raises the budget by what it costs.
 */

/**
 * The most JavaScript plus CSS that the built app may ship, in gzip (level 9) bytes summed
 * over every file of dist/ but the cache worker's. `npm test` fails above it and `npm run
 * bench` reports against it. Goal: no more than the 37,160 B the English build ships now
 * (the texts the first screen does not show are chunks of their own, which compress a
 * little worse than inside the start script); the budget leaves about 1 KB of room.
 */
export const GZIP_BUDGET_BYTES = 37.25 * 1024;

/**
 * What each language other than English may ship beyond that budget, in its own build
 * (.languages/<locale>/, the scripts and stylesheets its start page loads and fetches
 * later): its texts and its 33 unit names and search words, compiled into its scripts
 * beside the catalogue's English ones, which the search still looks in. The Latin-script
 * languages ship 1.2 to 1.6 KB more than the English build, Chinese 1.8 KB, Japanese and
 * Arabic 2.2 KB and Russian 2.5 KB (letters of two or three bytes each); the allowance,
 * 2.5 KB, holds them all with Russian on its edge. English keeps to the budget.
 */
export const LANGUAGE_ALLOWANCE_BYTES = 2.5 * 1024;

/**
 * What each language other than English may have the browser fetch before the first
 * screen beyond what English does: the start script and the stylesheet its start page
 * loads (bench/shipped-bytes.ts, measureStartBytes). The texts the first screen does not
 * show (search words, the read-outs' spoken forms, the save notices) are chunks fetched
 * later, so this is the labels and the first screen's texts. Goal: about 1 KB; the
 * Latin-script languages fetch 0.7 to 0.85 KB more than English, Chinese 1.0 KB, Arabic,
 * Japanese and Russian 1.1 to 1.2 KB, so the allowance is 1.3 KB.
 */
export const LANGUAGE_START_ALLOWANCE_BYTES = 1.3 * 1024;

/**
 * The same for the cache worker and its registration (see bench/shipped-bytes.ts), which
 * a browser fetches after the first screen and the phone shell never loads. The build of
 * every language lists each language's scripts, marked with their language, among the
 * files it knows: 6.2 KB in all then, 5.4 KB for English alone.
 */
export const CACHE_WORKER_GZIP_BUDGET_BYTES = 7 * 1024;

/**
 * The most JavaScript heap the app may hold after start-up and a forced garbage
 * collection (`JSHeapUsedSize`), as `npm run bench` measures it and reports against it.
 * Goal: no more than the 1.28 MB (1,306–1,316 KB) measured now, with the bench's probe
 * knowing every language's labels; the budget leaves about 50 KB of room.
 */
export const HEAP_BUDGET_BYTES = 1.33 * 1024 * 1024;
