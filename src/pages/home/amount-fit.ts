import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { amountLines } from './amount-lines';

/** The measures the stylesheet gives the list for sizing long amounts. */
export interface FitMeasures {
  /** The room a row takes from its field, in px (`--row-chrome`). */
  rowChromePx: number;
  /** A little wider than a digit of the phone fonts, in em (`--digit-em`). */
  digitEm: number;
  /** The room the two-part entry's button takes beside a field, in rem (`--parts-width`). */
  partsRem: number;
}

/** The list's measures, as its stylesheet sets them. */
export function fitMeasuresOf(style: CSSStyleDeclaration): FitMeasures {
  return {
    rowChromePx: parseFloat(style.getPropertyValue('--row-chrome')),
    digitEm: parseFloat(style.getPropertyValue('--digit-em')),
    partsRem: parseFloat(style.getPropertyValue('--parts-width')),
  };
}

/** The smallest size a long amount steps down to: three quarters of the text size, never below 12 px. */
function smallestAmountPx(remPx: number): number {
  return Math.max(12, 0.75 * remPx);
}

/** How many characters of an amount fit `roomPx` of field at a text size of `px`. */
function charsIn(roomPx: number, px: number, digitEm: number): number {
  return Math.max(0, Math.floor(roomPx / (px * digitEm)));
}

/** How much of a field's width an amount fits in, in characters, at the full and at the smallest size. */
interface Fit {
  full: number;
  smallest: number;
}

/** The fit of `roomPx` of field at a root font of `remPx` px. */
function fitIn(roomPx: number, remPx: number, digitEm: number): Fit {
  return { full: charsIn(roomPx, remPx, digitEm), smallest: charsIn(roomPx, smallestAmountPx(remPx), digitEm) };
}

/**
 * How many characters of an amount fit a unit field at the full text size, for a list
 * `listWidth` px wide and a root font of `remPx` px.
 */
export function charsAtFullSize(
  listWidth: number,
  remPx: number,
  { rowChromePx, digitEm }: Pick<FitMeasures, 'rowChromePx' | 'digitEm'>,
): number {
  return fitIn(listWidth - rowChromePx, remPx, digitEm).full;
}

function sameFit(a: Fit, b: Fit): boolean {
  return a.full === b.full && a.smallest === b.smallest;
}

const UNMEASURED: Fit = { full: Number.POSITIVE_INFINITY, smallest: Number.POSITIVE_INFINITY };

/**
 * Which amounts must step down in size to fit their field, and which do not fit even at
 * the smallest size and are drawn on lines of their own. The stylesheet does the stepping
 * from each long amount's length (`--amount-chars`) and draws the lines from the text it
 * is handed (`--amount-lines`), both set on the field's label; this keeps them off every
 * field whose amount fits at the full size anyway. At the usual text size on a phone
 * every amount a double can show fits, so a recalculation that rewrites 32 amounts
 * changes no field's style; at large text sizes the long ones get it.
 *
 * The fit is measured from the list's width and the root font size whenever the list
 * changes size, which it does when the screen turns or the text size changes (the rows
 * grow with the text).
 */
export class AmountFit implements ReactiveController {
  /** The fit of a plain field and of one beside the two-part entry's button; none known until laid out. */
  private plain = UNMEASURED;
  private besideParts = UNMEASURED;
  private readonly observer: ResizeObserver;
  private observed: Element | null = null;
  /** The longest amount of the last redraw. */
  private longestShown = 0;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly list: () => Element | null,
  ) {
    host.addController(this);
    this.observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const width = entry?.contentBoxSize[0]?.inlineSize;
      if (entry === undefined || width === undefined) return;
      const remPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const { rowChromePx, digitEm, partsRem } = fitMeasuresOf(getComputedStyle(entry.target));
      const plain = fitIn(width - rowChromePx, remPx, digitEm);
      const besideParts = fitIn(width - rowChromePx - partsRem * remPx, remPx, digitEm);
      if (sameFit(plain, this.plain) && sameFit(besideParts, this.besideParts)) return;
      const before = this.besideParts.full;
      this.plain = plain;
      this.besideParts = besideParts;
      // Redraw only if a shown amount may fit differently now: at start-up, with every
      // field empty, the first measure redraws nothing. The narrowest field holds fewest.
      if (this.longestShown > Math.min(before, besideParts.full)) this.host.requestUpdate();
    });
  }

  hostUpdate(): void {
    this.longestShown = 0;
  }

  hostUpdated(): void {
    const list = this.list();
    if (list !== null && list !== this.observed) {
      if (this.observed !== null) this.observer.unobserve(this.observed);
      this.observer.observe(list);
      this.observed = list;
    }
  }

  hostDisconnected(): void {
    this.observer.disconnect();
    this.observed = null;
  }

  /**
   * The style of a field's label for its text: the length to size the text by and, when
   * it does not fit even at the smallest size, the text to draw on lines of its own;
   * undefined when the text fits at the full size. A field beside the two-part entry's
   * button has less room, which its style says too.
   */
  fitStyle(text: string, besideParts: boolean): string | undefined {
    this.longestShown = Math.max(this.longestShown, text.length);
    const fit = besideParts ? this.besideParts : this.plain;
    if (text.length <= fit.full) return undefined;
    const chars = `--amount-chars: ${text.length}${besideParts ? '; --parts-room: var(--parts-width)' : ''}`;
    return text.length <= fit.smallest ? chars : `${chars}; --amount-lines: ${amountLines(text)}`;
  }
}
