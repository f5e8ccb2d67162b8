import { msg, str } from '@lit/localize';
import { DISPLAY_OPTIONS_KEY } from '../favorites/display-options';
import { FAVORITES_KEY, FIRST_LOAD_KEY, UNREADABLE_FAVORITES_KEY } from '../favorites/favorites';
import type { StoreNotice } from '../favorites/favorite-units';
import { getLocale } from './locale';

/*
 * The words of the save notices (src/pages/home/save-notice.ts), each a whole sentence in
 * the build's language. A notice is told only when the phone's storage fails, so these
 * are a chunk of their own, fetched at the first notice, and the start script does not
 * carry them.
 */

/**
 * What each stored key is to the person, as named inside a sentence; a key of another part
 * of the app is one of the settings.
 */
function dataName(key: string): string {
  switch (key) {
    case FAVORITES_KEY:
      return msg('your favorites', {
        id: 'store.name.favorites',
        desc: 'The starred units, named inside a sentence of a save notice ("Sorry, your favorites and … could not be saved.").',
      });
    case FIRST_LOAD_KEY:
      return msg('the note that the first start is done', {
        id: 'store.name.first-load',
        desc: 'A stored mark that the app has been started before, named inside a sentence of a save notice.',
      });
    case UNREADABLE_FAVORITES_KEY:
      return msg('the copy of your earlier favorites', {
        id: 'store.name.unreadable',
        desc: 'A kept copy of stored favourites that could not all be read, named inside a sentence of a save notice.',
      });
    case DISPLAY_OPTIONS_KEY:
      return msg('your choice of display', {
        id: 'store.name.display',
        desc: 'The display options the person chose (digits, grouping), named inside a sentence of a save notice.',
      });
    default:
      return msg('your settings', {
        id: 'store.name.settings',
        desc: "Any other of the app's stored settings, named inside a sentence of a save notice.",
      });
  }
}

/** Two or more stored things named in one sentence, in the order given. */
function listed(keys: readonly string[]): string {
  if (keys.length > 3) {
    const first = listed(keys.slice(0, -1));
    const last = dataName(keys.at(-1)!);
    return pair(first, last);
  }
  const [a, b, c] = keys.map(dataName);
  return c === undefined
    ? pair(a!, b!)
    : msg(str`${a} and ${b} and ${c}`, {
        id: 'store.list.three',
        desc: 'Three stored things named together in a save notice; each placeholder is one of them (e.g. "your favorites").',
      });
}

function pair(a: string, b: string): string {
  return msg(str`${a} and ${b}`, {
    id: 'store.list.two',
    desc: 'Two stored things named together in a save notice; each placeholder is one of them (e.g. "your favorites"), or the first may be a list of them.',
  });
}

/** The sentence with its first letter in upper case, as the language writes it. */
function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase(getLocale()) + text.slice(1);
}

/** "Could not be saved", for one stored thing alone (a whole sentence each) or several. */
function notSaved(keys: readonly string[]): string {
  if (keys.length > 1) {
    const what = listed(keys);
    return msg(str`Sorry, ${what} could not be saved. The app will keep trying.`, {
      id: 'store.not-saved.several',
      desc: 'Notice: some stored things could not be written; the app keeps trying. The placeholder names two or more of them (e.g. "your favorites and the note that the first start is done").',
    });
  }
  switch (keys[0]) {
    case FAVORITES_KEY:
      return msg('Sorry, your favorites could not be saved. The app will keep trying.', {
        id: 'store.not-saved.favorites',
        desc: "Notice: the starred units could not be written to the phone's storage; the app keeps trying.",
      });
    case FIRST_LOAD_KEY:
      return msg('Sorry, the note that the first start is done could not be saved. The app will keep trying.', {
        id: 'store.not-saved.first-load',
        desc: 'Notice: the mark that the app has been started before could not be written; the app keeps trying.',
      });
    case UNREADABLE_FAVORITES_KEY:
      return msg('Sorry, the copy of your earlier favorites could not be saved. The app will keep trying.', {
        id: 'store.not-saved.unreadable',
        desc: 'Notice: the kept copy of favourites that could not all be read could not be written; the app keeps trying.',
      });
    case DISPLAY_OPTIONS_KEY:
      return msg('Sorry, your choice of display could not be saved. The app will keep trying.', {
        id: 'store.not-saved.display',
        desc: 'Notice: the chosen display options could not be written; the app keeps trying.',
      });
    default:
      return msg('Sorry, your settings could not be saved. The app will keep trying.', {
        id: 'store.not-saved.settings',
        desc: "Notice: one of the app's other stored settings could not be written; the app keeps trying.",
      });
  }
}

/** "Saved after all", for one stored thing alone (a whole sentence each) or several. */
function savedAfterAll(keys: readonly string[]): string {
  if (keys.length > 1) {
    const what = listed(keys);
    return capitalised(
      msg(str`${what} were saved after all.`, {
        id: 'store.saved.several',
        desc: 'Notice: stored things told earlier as not saved were written after all. The placeholder names two or more of them (e.g. "your favorites and the note that the first start is done"); its first letter is made upper case when it starts the sentence.',
      }),
    );
  }
  switch (keys[0]) {
    case FAVORITES_KEY:
      return msg('Your favorites were saved after all.', {
        id: 'store.saved.favorites',
        desc: 'Notice: the starred units, told earlier as not saved, were written after all.',
      });
    case FIRST_LOAD_KEY:
      return msg('The note that the first start is done was saved after all.', {
        id: 'store.saved.first-load',
        desc: 'Notice: the mark that the app has been started before, told earlier as not saved, was written after all.',
      });
    case UNREADABLE_FAVORITES_KEY:
      return msg('The copy of your earlier favorites was saved after all.', {
        id: 'store.saved.unreadable',
        desc: 'Notice: the kept copy of favourites that could not all be read, told earlier as not saved, was written after all.',
      });
    case DISPLAY_OPTIONS_KEY:
      return msg('Your choice of display was saved after all.', {
        id: 'store.saved.display',
        desc: 'Notice: the chosen display options, told earlier as not saved, were written after all.',
      });
    default:
      return msg('Your settings were saved after all.', {
        id: 'store.saved.settings',
        desc: "Notice: one of the app's other stored settings, told earlier as not saved, was written after all.",
      });
  }
}

/** The words of each notice; none for a notice that only takes back what was said. */
export function noticeText(notice: StoreNotice): string | undefined {
  switch (notice.kind) {
    case 'load-failed':
      return msg('Sorry, your favorites could not be loaded.', {
        id: 'store.load-failed',
        desc: "Notice: the starred units could not be read from the phone's storage at start.",
      });
    case 'loaded':
      return msg('Your favorites have been loaded after all.', {
        id: 'store.loaded',
        desc: 'Notice: the starred units, told earlier as not loaded, could be read after all.',
      });
    case 'none-stored':
      return undefined;
    case 'unreadable':
      return msg('Sorry, your earlier favorites could not all be read. A copy of them is kept as it was.', {
        id: 'store.unreadable',
        desc: 'Notice: the stored favourites were partly unreadable; the app keeps a copy of what was stored, unchanged.',
      });
    case 'unreadable-not-kept':
      return msg('Sorry, your earlier favorites could not all be read or kept.', {
        id: 'store.unreadable-not-kept',
        desc: 'Notice: the stored favourites were partly unreadable, and the copy of them could not be kept either.',
      });
    case 'changes-not-kept':
      return msg('Sorry, your favorites could not be loaded, so changes to them will not be kept this time.', {
        id: 'store.changes-not-kept',
        desc: 'Notice: the starred units could not be read, so stars set now will be lost when the app closes.',
      });
    case 'not-saved':
      return notSaved(notice.keys);
    case 'saved':
      return savedAfterAll(notice.keys);
  }
}
