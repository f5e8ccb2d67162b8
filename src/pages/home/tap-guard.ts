/**
 * How long after a row moved a tap on it is taken as aimed at what stood there before: the
 * second tap of a double tap, or a tap that did not seem to take, comes within this time.
 */
export const SETTLE_MS = 500;

/** A row of the list: the element that carries its unit. */
const ROW = '[data-unit-id]';

function rowOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(ROW) : null;
}

/**
 * Keeps a tap where the person aimed it. Starring a unit moves its row to the other
 * section and the row below slides under the finger; a search, or a redraw that changes a
 * row's height, moves rows too. A click on a control whose row moved within the last
 * `SETTLE_MS` does nothing, and so does a press that began on one row and ended on
 * another: the first tap's effect stands.
 *
 * The list tells the guard after each redraw that changed the rows' order or shape; the
 * guard then reads where each row stands in the list (its offset, which scrolling leaves
 * alone) and notes the time for every row that stands elsewhere than before, or is new.
 * A plain recalculation changes no row's shape and costs nothing here. Clicks from the
 * keyboard (no pointer, `detail` 0) follow the focus, not a point, and are let through.
 */
export class TapGuard {
  /** Where each row stood in the list after the last redraw that moved rows; none before the first. */
  private places: WeakMap<HTMLElement, number> | undefined;
  /** When each row last moved. */
  private readonly movedAt = new WeakMap<Element, number>();
  /** The row the current press began on (null: on no row), undefined between presses. */
  private pressedRow: Element | null | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * After a redraw that may have moved rows: notes which ones stand elsewhere now, or are
   * new. The rows of the first drawing moved under no finger: nothing stood there before.
   */
  rowsRedrawn(rows: Iterable<HTMLElement>): void {
    const at = this.now();
    const before = this.places;
    const places = new WeakMap<HTMLElement, number>();
    for (const row of rows) {
      const place = row.offsetTop;
      if (before !== undefined && before.get(row) !== place) this.movedAt.set(row, at);
      places.set(row, place);
    }
    this.places = places;
  }

  /** A pointer went down (listened to in the capture phase). */
  readonly press = (event: Event): void => {
    this.pressedRow = rowOf(event.target);
  };

  /**
   * Whether a click (seen in the capture phase) was aimed where it landed. One that was
   * not is stopped before any control sees it.
   */
  allows(event: Event): boolean {
    if (!(event instanceof MouseEvent) || event.detail === 0) return true;
    const pressedRow = this.pressedRow;
    this.pressedRow = undefined;
    const row = rowOf(event.target);
    if (row === null) return true;
    const moved = this.movedAt.get(row);
    if ((pressedRow !== undefined && pressedRow !== row) || (moved !== undefined && this.now() - moved < SETTLE_MS)) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return false;
    }
    return true;
  }
}
