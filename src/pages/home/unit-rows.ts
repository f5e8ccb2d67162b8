import { html, noChange, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { showAmount } from '../../core/amount';
import type { Readout } from '../../core/compound';
import type { NumberLocale } from '../../core/number-locale';
import { findUnit, type Amount, type Unit } from '../../core/units';
import type { AmountFit } from './amount-fit';
import { fieldOf } from './event-field';
import type { TwoPartEntry } from './two-part-entry';

/**
 * What a unit field's `.value` binding writes: the amount's text, unless the field holds it
 * already. A text amount is what the field itself reported, its content as typed; the
 * empty text is what it reports while its content is no number (yet), so such a field
 * keeps what was typed ("-", "1,23,4") and is not written.
 */
function fieldValue(amount: Amount, text: string): string {
  // Typed as the text, for the template checker: Lit takes noChange and a directive anywhere a value goes.
  return (amount === '' ? noChange : live(text)) as unknown as string;
}

/** The screen's units, and its rules that the rows' fields and stars go to, each with the row's unit. */
interface UnitRowEvents {
  readonly units: readonly Unit[];
  onInputChanged(event: Event, unit: Unit): void;
  onInputFocus(event: Event): void;
  onInputFocusOut(event: Event, unit: Unit): void;
  onInputKeyDown(event: Event): void;
  onInputKeyUp(event: Event, unit: Unit): void;
  makeFavoriteButtonPressed(unitId: string): void;
  makeUnfavoriteButtonPressed(unitId: string): void;
}

/** What a redraw of the rows reads besides the units. */
interface RowsState {
  favorites: readonly Unit[];
  others: readonly Unit[];
  /** The unit whose row says "Not a number", if any. */
  notANumberId: string | undefined;
}

/**
 * The list of unit rows under their section headers. Rows are template results, not
 * elements of their own, and follow their units by identity. The unit fields' and stars'
 * events are listened to once, on the list, rather than on each of the 33 rows: each goes
 * to the rule of its field or star, with the row's unit. The two-part entry's fields have
 * listeners of their own and are left to them.
 */
export class UnitRows {
  constructor(
    private readonly screen: UnitRowEvents,
    private readonly numberLocale: NumberLocale,
    private readonly amountFit: AmountFit,
    private readonly twoParts: TwoPartEntry,
  ) {}

  render({ favorites, others, notANumberId }: RowsState): TemplateResult {
    return html`<div
      class="unit-list"
      role="list"
      @input=${this.onListInput}
      @focusin=${this.onListFocusIn}
      @focusout=${this.onListFocusOut}
      @keydown=${this.onListKeyDown}
      @keyup=${this.onListKeyUp}
      @click=${this.onListClick}
    >
      ${favorites.length > 0 ? this.renderHeader('Favorite units') : nothing}
      ${repeat(
        favorites,
        (unit) => unit,
        (unit) => this.renderRow(unit, true, notANumberId),
      )}
      ${others.length > 0 ? this.renderHeader('All units') : nothing}
      ${repeat(
        others,
        (unit) => unit,
        (unit) => this.renderRow(unit, false, notANumberId),
      )}
    </div>`;
  }

  /** A section header: an item of the list, so the list holds items only, that reads as a heading. */
  private renderHeader(title: string): TemplateResult {
    return html`<div class="list-header" role="listitem"><span role="heading" aria-level="2">${title}</span></div>`;
  }

  /**
   * One unit's row. The field carries the unit's label as its name and the "Too large to
   * show" or "Not a number" note, or the read-out in two units, as its description, so a
   * screen reader says each once, with the field; the drawn texts themselves are hidden from it.
   */
  private renderRow(unit: Unit, favorite: boolean, notANumberId: string | undefined): TemplateResult {
    // One note under the field, in one place of the template: a second would add nodes to all 33 rows.
    const note =
      typeof unit.value === 'number' && !Number.isFinite(unit.value)
        ? 'Too large to show'
        : unit.value === '' && unit.unitId === notANumberId
          ? 'Not a number'
          : '';
    const text = showAmount(unit.value, this.numberLocale);
    const compound = this.twoParts.has(unit);
    const fitChars = this.amountFit.charsToFit(text);
    const readout = compound ? this.twoParts.readoutOf(unit) : null;
    const described = note !== '' ? `note-${unit.unitId}` : readout ? `readout-${unit.unitId}` : undefined;
    // No white space between the row's elements: each run would be a text node in all 33
    // rows, to be made, styled and laid out at start-up. So tags close on the next line.
    // prettier-ignore
    return html`<div class="unit-row" role="listitem" data-unit-id=${unit.unitId}
      ><label
        ><input
          type="text"
          inputmode="decimal"
          placeholder=" "
          style=${ifDefined(fitChars === undefined ? undefined : `--amount-chars: ${fitChars}`)}
          aria-label=${unit.label}
          aria-describedby=${described ?? nothing}
          .value=${fieldValue(unit.value, text)}
        /><span class="unit-label" aria-hidden="true">${unit.label}</span></label
      ><button
        type="button"
        class=${favorite ? 'star-button star-favorite' : 'star-button'}
        aria-label=${favorite ? `Remove ${unit.label} from favorites` : `Add ${unit.label} to favorites`}
        ><svg class="star-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"
          ><path d="M12 2.6L14.41 9.28L21.51 9.51L15.9 13.87L17.88 20.69L12 16.7L6.12 20.69L8.1 13.87L2.49 9.51L9.59 9.28Z"
        /></svg></button
      >${note !== '' || compound ? this.renderLinesBelow(unit, note, readout) : nothing}</div>`;
  }

  /**
   * The lines under the field and its star, across the whole row, so that the star stays
   * level with the field however many there are. They share one place in the row's
   * template, so that a row with neither a note nor a read-out carries no node for them.
   */
  private renderLinesBelow(unit: Unit, note: string, readout: Readout | null): TemplateResult {
    return html`<div class="unit-lines">
      ${note === '' ? nothing : html`<span class="unit-note" id="note-${unit.unitId}" aria-hidden="true">${note}</span>`}${this.twoParts.render(
        unit,
        readout,
      )}
    </div>`;
  }

  /** The unit of a unit's own field, which sits in its label, the row's first child. */
  private unitOfField(event: Event): Unit | undefined {
    const row = fieldOf(event)?.parentElement?.parentElement;
    return row?.className === 'unit-row' ? this.unitOfRow(row) : undefined;
  }

  /** The unit of a row, by the unit id the row carries. */
  private unitOfRow(row: Element | null | undefined): Unit | undefined {
    const unitId = row?.getAttribute('data-unit-id');
    return unitId ? findUnit(this.screen.units, unitId) : undefined;
  }

  private readonly onListInput = (event: Event): void => {
    const unit = this.unitOfField(event);
    if (unit) this.screen.onInputChanged(event, unit);
  };

  private readonly onListFocusIn = (event: Event): void => {
    if (this.unitOfField(event)) this.screen.onInputFocus(event);
  };

  private readonly onListFocusOut = (event: Event): void => {
    const unit = this.unitOfField(event);
    if (unit) this.screen.onInputFocusOut(event, unit);
  };

  private readonly onListKeyDown = (event: Event): void => {
    if (this.unitOfField(event)) this.screen.onInputKeyDown(event);
  };

  private readonly onListKeyUp = (event: Event): void => {
    const unit = this.unitOfField(event);
    if (unit) this.screen.onInputKeyUp(event, unit);
  };

  private readonly onListClick = (event: Event): void => {
    const star = event.target instanceof Element ? event.target.closest('.star-button') : null;
    const unit = star ? this.unitOfRow(star.parentElement) : undefined;
    if (star === null || unit === undefined) return;
    if (star.classList.contains('star-favorite')) this.screen.makeUnfavoriteButtonPressed(unit.unitId);
    else this.screen.makeFavoriteButtonPressed(unit.unitId);
  };
}
