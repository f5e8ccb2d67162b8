import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { LANGUAGE_BUILDS, languageStartPages, type LanguageFiles } from './scripts/language-start-page.ts';
import { localizedTexts } from './scripts/localized-texts.ts';

/** The build settings the app cannot do without; a build that lacks one stops. */
const requiredSettings = ['VITE_APP_ID', 'VITE_FEEDBACK_URL'];

/**
 * The start page's Content-Security-Policy allows connections to the app's own origin
 * only. The dev server's live reload talks over a WebSocket, so while serving, and only
 * then, the policy also lets the page reach a socket on this machine.
 */
export function devServerSocket(): Plugin {
  const directive = "connect-src 'self'";
  return {
    name: 'ponderix-dev-server-socket',
    apply: 'serve',
    transformIndexHtml(html) {
      // A policy that no longer says it in these words would leave the dev server without
      // live reload and no word why: stop instead.
      if (!html.includes(directive)) throw new Error(`index.html: the policy has no "${directive}" to widen`);
      return html.replace(directive, `${directive} ws://localhost:* ws://127.0.0.1:*`);
    },
  };
}

/**
 * The web build's manifest and cache worker. The worker (src/platform/sw.ts, built into
 * dist/sw.js) keeps the build's files, listed from the build's output, and answers from
 * them, so that after one visit the app starts with the network off. Of the languages'
 * scripts it keeps English's and those of the language the page runs in: each script
 * that only some languages use is listed with those languages (`onlyFor`, filled as the
 * English build gathers the other languages' builds), and every other file (start page,
 * stylesheets, pictures, manifest, English's scripts, the registration) serves them all.
 * A new build's worker is fetched in the background and waits: the app says that a new
 * version is ready and takes it when the person asks (src/platform/register-cache-worker.ts);
 * otherwise it takes over when every window of the app has been closed, at the next start,
 * never under a page that is open. The app registers the worker itself, in a browser only,
 * after the first screen is drawn (src/platform/cache-worker.ts), so the plugin injects no
 * script of its own.
 */
function cacheWorker(onlyFor: LanguageFiles): Plugin[] {
  return VitePWA({
    injectRegister: false,
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'sw.ts',
    manifestFilename: 'manifest.webmanifest',
    // The glob below finds the icons and pictures; listed again they would be kept twice.
    includeManifestIcons: false,
    manifest: WEB_MANIFEST,
    injectManifest: {
      // One classic script, as the app registers it: no module syntax in the worker.
      rollupFormat: 'iife',
      // The plugin adds the manifest itself. The screenshots are for the install dialog
      // only: the app never shows them, so the worker does not keep them.
      globPatterns: ['**/*.{js,css,html,png,jpg}'],
      globIgnores: ['screenshots/**'],
      // Only the build's scripts and stylesheets carry their content's hash in their names;
      // the pictures in public/assets/ do not, so they are kept with a revision of their own.
      dontCacheBustURLsMatching: /^assets\/[\w-]+-[\w-]{8}\.(?:js|css)$/,
      manifestTransforms: [
        (files) => {
          const listed = new Set(files.map((file) => file.url));
          const unlisted = [...onlyFor.keys()].filter((url) => !listed.has(url));
          // A language's script left out of the list would be missing offline in that language.
          if (unlisted.length > 0) throw new Error(`the cache worker's list lacks ${unlisted.join(', ')}`);
          return {
            manifest: files.map((file) => {
              const languages = onlyFor.get(file.url);
              return languages ? { ...file, languages } : file;
            }),
          };
        },
      ],
    },
  });
}

/** The manifest's launch-screen colour (see cacheWorker). */
const BACKGROUND_COLOR = '#808080';

/** The web build's manifest; each other language's copy has its own description, language and direction. */
const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Ponderix',
  short_name: 'Ponderix',
  description: 'A weight converter: 33 units, computed in double precision and never rounded.',
  lang: 'en',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  // The light palette's tab bar (src/styles/tokens.css); the start page gives the dark
  // palette's theme colour by a media query, which a manifest cannot.
  theme_color: '#ffffff',
  // The launch screen before the first frame. A manifest names one colour for both
  // palettes, so it is a grey between the two palettes' backgrounds: never the glare
  // of white before a dark screen nor black before a light one, and the logo's blue
  // stands out on it.
  background_color: BACKGROUND_COLOR,
  categories: ['utilities'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    // The logo the About card shows is the 512 px one.
    { src: 'assets/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  // What the browser's install dialog shows: the Calculate screen on a phone and on a
  // wide screen (copies of the README's pictures, docs/screens/).
  screenshots: [
    {
      src: 'screenshots/calculate-narrow.png',
      sizes: '780x1688',
      type: 'image/png',
      form_factor: 'narrow',
      label: 'The Calculate screen on a phone: every unit with its amount for 2 pounds',
    },
    {
      src: 'screenshots/calculate-wide.png',
      sizes: '1688x780',
      type: 'image/png',
      form_factor: 'wide',
      label: 'The Calculate screen on a wide screen: the units in a centred column',
    },
  ],
};

/**
 * The start page's viewport. In a browser the person can zoom, which is how many people
 * with low vision read a page. The Android shell (`vite build --mode android`) keeps the
 * fixed scale of a phone app: there the system's font size grows the text, and a pinch
 * would only move the tab bar off the screen.
 */
function viewportForMode(mode: string): Plugin {
  const web = 'width=device-width, initial-scale=1.0, viewport-fit=cover, interactive-widget=resizes-content';
  const fixed =
    'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover, interactive-widget=resizes-content';
  return {
    name: 'ponderix-viewport',
    transformIndexHtml(html) {
      const tag = /<meta\s+name="viewport"\s+content="[^"]*"\s*\/>/;
      // A start page whose viewport is no longer written this way would keep a scale that
      // nobody chose for this build: stop instead.
      if (!tag.test(html)) throw new Error('index.html: no <meta name="viewport" content="…" /> to set');
      return html.replace(tag, `<meta name="viewport" content="${mode === 'android' ? fixed : web}" />`);
    },
  };
}

/**
 * The Android build (`vite build --mode android`, run by `npm run android`). The phone shell
 * serves the app from the files inside the APK, so the web build's cache worker, manifest,
 * home-screen icons (public/icons/) and install-dialog screenshots (public/screenshots/)
 * would only be bytes there: this build makes no worker or manifest, copies public/ without
 * icons/ and screenshots/, and drops the start page's link to
 * the home-screen icon (the worker's registration is left out by src/platform/cache-worker.ts).
 * It adds public-android/: the page Capacitor shows on a WebView too old for the app.
 */
function androidShellFiles(): Plugin {
  const touchIcon = /\n\s*<link rel="apple-touch-icon"[^>]*>/;
  const folders: [string, RegExp | null][] = [
    ['public', /^(?:icons|screenshots)\//],
    ['public-android', null],
  ];
  return {
    name: 'ponderix-android-shell-files',
    apply: 'build',
    transformIndexHtml(html) {
      if (!touchIcon.test(html))
        throw new Error('index.html: no home-screen icon link to leave out of the Android build');
      return html.replace(touchIcon, '');
    },
    async generateBundle() {
      for (const [folder, leftOut] of folders) {
        const entries = await readdir(folder, { recursive: true, withFileTypes: true });
        for (const entry of entries.filter((each) => each.isFile())) {
          const path = join(entry.parentPath, entry.name);
          const fileName = relative(folder, path).split(sep).join('/');
          if (leftOut?.test(fileName)) continue;
          this.emitFile({ type: 'asset', fileName, source: await readFile(path) });
        }
      }
    },
  };
}

/**
 * Opens the start script with V8's compile hint, `//# allFunctionsCalledOnLoad`, so that
 * its functions are compiled whole while it streams in, on a background thread, rather
 * than each on the main thread at its first call. The chunks fetched later go without it:
 * it would compile code start-up never runs. Added last, after Vite has put its own first
 * line in, since the comment counts only at the top; the chunk's name keeps the hash of
 * the code without it.
 * Measured gain, side by side: start-up 0.75x to 0.97x of that without it; 78 KB more heap.
 */
function compileStartScriptWhole(): Plugin {
  return {
    name: 'ponderix-compile-start-script-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/** The modules that are fetched after the first screen, each in a chunk of its own. */
const laterChunks =
  /[\\/]src[\\/](?:pages[\\/]about[\\/]|pages[\\/]home[\\/]display-options-(?:chunk|dialog)\.|core[\\/]amount-display\.ts$|i18n[\\/](?:search-words|save-notice-texts|compound-texts)\.ts$|favorites[\\/]display-options-saving\.ts$|platform[\\/](?:register-cache-worker|amount-link)\.ts$|app[\\/]update-notice\.(?:ts|css)$)/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const missing = requiredSettings.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`Build settings missing (set them in .env or the environment): ${missing.join(', ')}`);
  }

  const android = mode === 'android';
  // Each language is a build of its own (scripts/build.ts makes them): PONDERIX_LOCALE
  // names the one being built; the English build, last, gathers those PONDERIX_LANGUAGES
  // lists into its output, behind a start page that picks one.
  const locale = process.env.PONDERIX_LOCALE ?? 'en';
  const english = locale === 'en';
  const languages = english ? (process.env.PONDERIX_LANGUAGES ?? '').split(',').filter(Boolean) : [];
  const onlyFor: LanguageFiles = new Map();
  return {
    // The build's language, a constant the app's code may test so that the English build
    // leaves out what only a translation needs (src/core/units.ts).
    define: { 'import.meta.env.VITE_LOCALE': JSON.stringify(locale) },
    // Relative asset paths so the same build works from the phone shell's local origin.
    base: './',
    build: {
      // The Android build copies public/ itself, without the web build's icons.
      copyPublicDir: !android && english,
      ...(english
        ? { outDir: process.env.PONDERIX_OUT_DIR ?? 'dist' }
        : { outDir: `${LANGUAGE_BUILDS}/${locale}`, emptyOutDir: true }),
      target: 'es2022',
      // Every browser the app runs in (Android's WebView, and the browsers of the web build)
      // preloads modules itself; the polyfill would only be bytes and work at start-up.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          // Capacitor's core registers plugins of its own when it is imported (its HTTP and
          // cookie plugins, with their browser parts), which the app never calls. A
          // registration whose plugin object nothing uses is dropped with it; every plugin
          // the app calls (preferences, app launcher, splash screen, system bars) is used.
          // Inside the native app, the bridge reaches the native HTTP and cookie plugins
          // itself, without these registrations.
          manualPureFunctions: ['registerPlugin'],
        },
        output: {
          codeSplitting: {
            // Everything the Calculate screen needs in one script, so that start-up waits
            // for one request, not one each for the app, Lit, Capacitor's core and the
            // preferences plugin's browser part (which the plugin imports on its first
            // call). The About screen stays a chunk of its own, fetched on its first visit, and
            // so do the display options' code (the Display dialog, the rounding and grouping),
            // fetched at the first press of its button or for a stored choice, and the cache
            // worker's registration, fetched once the screen is drawn.
            groups: [{ name: 'index', test: (id: string) => !laterChunks.test(id) }],
          },
        },
      },
    },
    plugins: [
      localizedTexts(locale),
      devServerSocket(),
      viewportForMode(mode),
      ...(!english ? [] : android ? [androidShellFiles()] : cacheWorker(onlyFor)),
      ...(english ? [languageStartPages(languages, android ? undefined : WEB_MANIFEST, onlyFor)] : []),
      compileStartScriptWhole(),
    ],
  };
});
