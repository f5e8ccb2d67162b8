import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Where each other language's build is made before the English one gathers them. */
export const LANGUAGE_BUILDS = '.languages';

/** The languages written from right to left. */
const RIGHT_TO_LEFT = new Set(['ar']);

/** The text of one message of a language's XLIFF file, or undefined when it has none. */
export async function translated(locale: string, id: string): Promise<string | undefined> {
  const xliff = await readFile(join('xliff', `${locale}.xlf`), 'utf8');
  const unit = new RegExp(`<trans-unit id="${id.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</trans-unit>`).exec(xliff);
  const target = unit && /<target>([\s\S]*?)<\/target>/.exec(unit[1]);
  return target?.[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * The script the start page runs before any other, which picks the language: the first
 * of the person's languages (navigator.languages) that the app ships, matched on the whole
 * tag, then on the tag with its trailing parts dropped one by one, then on the same
 * language in another region written in the same script (so pt-PT gets pt-BR and zh-CN
 * Simplified Chinese, and zh-TW never gets it); English when none matches. It sets the
 * page's language and direction, writes a link to that language's manifest (the first
 * manifest link counts; the build's own, for English, comes later), and writes the module script of that
 * language's build into the page, where the parser takes it as it would a script of the
 * page's own (fetched at once, run after parsing).
 * When another language's script cannot be loaded (offline, with the cache worker keeping
 * only English's and the language the phone had before), the page falls back to English:
 * a listener on the window, in the capture phase, hears the script's `error`, sets the
 * page back to English, left to right, adds English's module script and drops the
 * language's manifest link (the first one, written above). The policy allows no inline
 * handler on the element itself.
 */
export function pickerScript(entries: Readonly<Record<string, string>>, manifests: boolean): string {
  const builds = Object.fromEntries(
    Object.entries(entries).map(([locale, src]) => [locale, [src, RIGHT_TO_LEFT.has(locale) ? 'rtl' : 'ltr']]),
  );
  // Kept small and in the oldest JavaScript the web view may run: it is inline, before everything else.
  // The fallback's listener is written outside the picking function, so that it keeps only
  // the two addresses it needs, not the table of builds and the person's languages.
  return `(function(q){if(q)addEventListener("error",function r(e){var x=e.target,h=document.documentElement;
if(!x.getAttribute||x.getAttribute("src")!==q[0])return;removeEventListener("error",r,true);h.lang="en";h.dir="ltr";
x=document.createElement("script");x.type="module";x.crossOrigin="";x.src=q[1];document.head.appendChild(x)${
    manifests ? `;x=document.querySelector("link[rel=manifest]");x.parentNode.removeChild(x)` : ''
  }},true)})(function(){var b=${JSON.stringify(builds)},k=Object.keys(b),n=navigator.languages||[navigator.language],p="en",i,j,t,c;
function f(x){for(var m=0;m<k.length;m++)if(k[m].toLowerCase()===x.toLowerCase())return k[m]}
function s(x){try{var l=new Intl.Locale(x).maximize();return l.language+"-"+l.script}catch(e){return x}}
a:for(i=0;i<n.length;i++){t=String(n[i]).split("-");for(j=t.length;j>0;j--){c=f(t.slice(0,j).join("-"));if(c){p=c;break a}}
for(j=0;j<k.length;j++)if(k[j].split("-")[0]===t[0].toLowerCase()&&s(k[j])===s(n[i])){p=k[j];break a}}
var h=document.documentElement;h.lang=p;h.dir=b[p][1];${
    manifests ? `if(p!=="en")document.write('<link rel="manifest" href="./manifest-'+p+'.webmanifest">');` : ''
  }
document.write('<script type="module" crossorigin src="'+b[p][0]+'"><\\/script>');return p!=="en"&&[b[p][0],b.en[0]]}())`;
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** A message of a language's XLIFF file, which the build cannot do without. */
async function required(locale: string, id: string): Promise<string> {
  const text = await translated(locale, id);
  if (text === undefined) throw new Error(`xliff/${locale}.xlf: no ${id}`);
  return text;
}

/**
 * One language's copy of the web app's manifest: its description, language and direction,
 * and the install dialog's pictures of the Calculate screen in that language
 * (public/screenshots/<locale>/, taken by `npm run screens:languages`) with their labels.
 */
async function localizedManifest(
  manifest: Readonly<Record<string, unknown>>,
  locale: string,
): Promise<Record<string, unknown>> {
  const labels: Record<string, string> = {
    narrow: await required(locale, 'app.screenshot.narrow'),
    wide: await required(locale, 'app.screenshot.wide'),
  };
  const screenshots = (manifest.screenshots as { src: string; form_factor: string }[] | undefined)?.map((shot) => {
    const label = labels[shot.form_factor];
    if (label === undefined) throw new Error(`manifest: a screenshot of form factor ${shot.form_factor}`);
    return { ...shot, src: shot.src.replace(/^screenshots\//, `screenshots/${locale}/`), label };
  });
  return {
    ...manifest,
    description: await required(locale, 'app.description'),
    lang: locale,
    dir: RIGHT_TO_LEFT.has(locale) ? 'rtl' : 'ltr',
    ...(screenshots ? { screenshots } : {}),
  };
}

/**
 * The build's files that only some languages use ("assets/index-….js"), each with those
 * languages; every other file serves every language. Filled while the English build
 * gathers the others (languageStartPages), read when the cache worker's list is made
 * (vite.config.ts).
 */
export type LanguageFiles = Map<string, string[]>;

/**
 * Gathers the other languages' builds into the English one: their scripts go into its
 * assets (the stylesheets and pictures are the same files in every language), each gets
 * a manifest with its own language, direction and description, and the start page's
 * module script gives way to the picker script above, allowed by its hash in the page's
 * Content-Security-Policy. With no other language built, the start page stays as it is.
 * `onlyFor` is filled with the scripts that English does not have, each with the
 * languages whose builds use it.
 */
export function languageStartPages(
  locales: readonly string[],
  manifest: Readonly<Record<string, unknown>> | undefined,
  onlyFor: LanguageFiles = new Map(),
): Plugin {
  const entries: Record<string, string> = {};
  return {
    name: 'ponderix-language-start-pages',
    apply: 'build',
    async buildStart() {
      for (const locale of locales) {
        const dir = join(LANGUAGE_BUILDS, locale);
        const page = await readFile(join(dir, 'index.html'), 'utf8');
        const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/.exec(page);
        if (!entry) throw new Error(`${dir}/index.html: no module script`);
        entries[locale] = `./${entry[1]}`;
      }
    },
    async generateBundle(_options, bundle) {
      const english = new Set(Object.keys(bundle));
      onlyFor.clear();
      for (const locale of locales) {
        const dir = join(LANGUAGE_BUILDS, locale);
        for (const name of await readdir(join(dir, 'assets'))) {
          const fileName = `assets/${name}`;
          if (!/\.(?:js|css)$/.test(name)) continue;
          // The names carry a hash of the content: a name English has is the same file.
          if (english.has(fileName)) continue;
          if (/\.css$/.test(name)) throw new Error(`${locale} has a stylesheet English has not: ${name}`);
          const others = onlyFor.get(fileName);
          onlyFor.set(fileName, [...(others ?? []), locale]);
          // Another language may have the same script (one without texts): it is copied once.
          if (others) continue;
          this.emitFile({ type: 'asset', fileName, source: await readFile(join(dir, fileName)) });
        }
        if (manifest) {
          this.emitFile({
            type: 'asset',
            fileName: `manifest-${locale}.webmanifest`,
            source: JSON.stringify(await localizedManifest(manifest, locale)),
          });
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (locales.length === 0) return html;
        const tag = /\s*<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/.exec(html);
        if (!tag) throw new Error('index.html: no module script to pick a language for');
        const script = pickerScript({ en: `./${tag[1]}`, ...entries }, manifest !== undefined);
        const policy = "script-src 'self'";
        if (!html.includes(policy)) throw new Error(`index.html: the policy has no "${policy}"`);
        return html
          .replace(policy, `${policy} ${scriptHash(script)}`)
          .replace(tag[0], `\n    <script>${script}</script>`);
      },
    },
  };
}
