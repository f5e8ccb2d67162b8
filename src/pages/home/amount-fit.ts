import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** The measures the stylesheet gives the list for sizing long amounts. */
export interface FitMeasures {
  /** The room a row takes from its field, in px (`--row-chrome`). */
  rowChromePx: number;
  /** A little wider than a digit of the phone fonts, in em (`--digit-em`). */
  digitEm: number;
}

/** The list's measures, as its stylesheet sets them. */
export function fitMeasuresOf(style: CSSStyleDeclaration): FitMeasures {
  return {
    rowChromePx: parseFloat(style.getPropertyValue('--row-chrome')),
    digitEm: parseFloat(style.getPropertyValue('--digit-em')),
  };
}

/**
 * How many characters of an amount fit a unit field at the full text size, for a list
 * `listWidth` px wide and a root font of `remPx` px.
 */
export function charsAtFullSize(listWidth: number, remPx: number, { rowChromePx, digitEm }: FitMeasures): number {
  return Math.max(0, Math.floor((listWidth - rowChromePx) / (remPx * digitEm)));
}

/**
 * Which amounts must step down in size to fit their field. The stylesheet does the
 * stepping from each long amount's length (`--amount-chars`); this keeps that property
 * off every field whose amount fits at the full size anyway. At the usual text size on
 * a phone every amount a double can show fits, so a recalculation that rewrites 32
 * amounts changes no field's style; at large text sizes the long ones get it.
 *
 * The fit is measured from the list's width and the root font size whenever the list
 * changes size, which it does when the screen turns or the text size changes (the rows
 * grow with the text).
 */
export class AmountFit implements ReactiveController {
  /** Characters that fit at the full size; none known until the list has been laid out. */
  private fullSizeChars = Number.POSITIVE_INFINITY;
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
      const chars = charsAtFullSize(width, remPx, fitMeasuresOf(getComputedStyle(entry.target)));
      const before = this.fullSizeChars;
      if (chars === before) return;
      this.fullSizeChars = chars;
      // Redraw only if a shown amount now fits where it did not, or the other way round:
      // at start-up, with every field empty, the first measure redraws nothing.
      if (this.longestShown > Math.min(before, chars)) this.host.requestUpdate();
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

  /** The length to size a field's text by, or undefined when the text fits at the full size. */
  charsToFit(text: string): number | undefined {
    this.longestShown = Math.max(this.longestShown, text.length);
    return text.length > this.fullSizeChars ? text.length : undefined;
  }
}
