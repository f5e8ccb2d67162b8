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
import { TapGuard } from './tap-guard';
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

/** The line under one unit's field ("Not a number", "Read as 1'250"), with the amount it was worked out for. */
export interface FieldNote {
  readonly unit: Unit;
  readonly value: Amount;
  readonly note: string;
}

/** What a redraw of the rows reads besides the units. */
interface RowsState {
  favorites: readonly Unit[];
  others: readonly Unit[];
  fieldNote: FieldNote | undefined;
}

/**
 * The list of unit rows under their section headers. Rows are template results, not
 * elements of their own, and follow their units by identity. The unit fields' and stars'
 * events are listened to once, on the list, rather than on each of the 33 rows: each goes
 * to the rule of its field or star, with the row's unit. The two-part entry's fields have
 * listeners of their own and are left to them. Every click in the list passes the tap
 * guard first, in the capture phase, so that a tap on a row that has just moved under the
 * finger reaches no star and no button.
 */
export class UnitRows {
  private readonly tapGuard = new TapGuard();
  /**
   * What decides where the rows stand, as the last redraw drew them: their order and, for
   * each, what changes its height (a note, a read-out, open parts, a long amount's style).
   */
  private layout = '';
  private layoutDrawn = '';
  /**
   * The focused unit field and its label's style when it took the focus: the field keeps
   * its size, and its drawn lines their room, while the person types in it, so that typing
   * moves no row; they follow the new amount once it loses the focus.
   */
  private focused: { unit: Unit; style: string | undefined } | undefined;

  constructor(
    private readonly screen: UnitRowEvents,
    private readonly numberLocale: NumberLocale,
    private readonly amountFit: AmountFit,
    private readonly twoParts: TwoPartEntry,
  ) {}

  render({ favorites, others, fieldNote }: RowsState): TemplateResult {
    this.layout = '';
    return html`<div
      class="unit-list"
      role="list"
      @input=${this.onListInput}
      @focusin=${this.onListFocusIn}
      @focusout=${this.onListFocusOut}
      @keydown=${this.onListKeyDown}
      @keyup=${this.onListKeyUp}
      @pointerdown=${this.onListPointerDown}
      @click=${this.onListClick}
    >
      ${favorites.length > 0 ? this.renderHeader('Favorite units') : nothing}
      ${repeat(
        favorites,
        (unit) => unit,
        (unit) => this.renderRow(unit, true, fieldNote),
      )}
      ${others.length > 0 ? this.renderHeader('All units') : nothing}
      ${repeat(
        others,
        (unit) => unit,
        (unit) => this.renderRow(unit, false, fieldNote),
      )}
    </div>`;
  }

  /**
   * After a redraw: if the rows' order or shape changed, the tap guard notes which rows
   * now stand elsewhere. A redraw that only rewrote amounts costs nothing here.
   */
  rowsDrawn(list: Element | null): void {
    if (list === null || this.layout === this.layoutDrawn) return;
    this.layoutDrawn = this.layout;
    this.tapGuard.rowsRedrawn(list.querySelectorAll<HTMLElement>(':scope > [data-unit-id]'));
  }

  /** A section header: an item of the list, so the list holds items only, that reads as a heading. */
  private renderHeader(title: string): TemplateResult {
    return html`<div class="list-header" role="listitem"><span role="heading" aria-level="2">${title}</span></div>`;
  }

  /**
   * One unit's row. The field carries the unit's label as its name and the "Too large to
   * show", "Not a number" or "Read as" note and the read-out in two units as its
   * description, so a screen reader says each once, with the field; the drawn texts
   * themselves are hidden from it.
   */
  private renderRow(unit: Unit, favorite: boolean, fieldNote: FieldNote | undefined): TemplateResult {
    // One note under the field, in one place of the template: a second would add nodes to all 33 rows.
    const note =
      typeof unit.value === 'number' && !Number.isFinite(unit.value)
        ? 'Too large to show'
        : fieldNote?.unit === unit && fieldNote.value === unit.value
          ? fieldNote.note
          : '';
    const text = showAmount(unit.value, this.numberLocale);
    const compound = this.twoParts.has(unit);
    const focused = this.focused?.unit === unit ? this.focused : undefined;
    const fitStyle = focused ? focused.style : this.amountFit.fitStyle(text, compound);
    const readout = compound ? this.twoParts.readoutOf(unit) : null;
    const held = compound && readout === null ? this.twoParts.heldReadoutOf(unit) : null;
    const described = `${note !== '' ? `note-${unit.unitId} ` : ''}${readout ? `readout-${unit.unitId}` : ''}`.trim();
    this.layout += `${unit.unitId}${favorite ? '*' : ''}:${note}:${readout || held ? 1 : 0}${this.twoParts.isOpen(unit) ? 1 : 0}:${fitStyle ?? ''};`;
    // No white space between the row's elements: each run would be a text node in all 33
    // rows, to be made, styled and laid out at start-up. So tags close on the next line.
    // prettier-ignore
    return html`<div class="unit-row" role="listitem" data-unit-id=${unit.unitId}
      ><div class="unit-field"
        ><label style=${ifDefined(fitStyle)}
          ><input
            type="text"
            inputmode="decimal"
            placeholder=" "
            aria-label=${unit.label}
            aria-describedby=${described || nothing}
            .value=${fieldValue(unit.value, text)}
          /><span class="unit-label" aria-hidden="true">${unit.label}</span></label
        ></div
      >${note !== '' || compound ? this.renderBeside(unit, note, readout, held) : nothing}<button
        type="button"
        class=${favorite ? 'star-button star-favorite' : 'star-button'}
        aria-label=${favorite ? `Remove ${unit.label} from favorites` : `Add ${unit.label} to favorites`}
        ><svg class="star-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"
          ><path d="M12 2.6L14.41 9.28L21.51 9.51L15.9 13.87L17.88 20.69L12 16.7L6.12 20.69L8.1 13.87L2.49 9.51L9.59 9.28Z"
        /></svg></button
      ></div>`;
  }

  /**
   * What follows the field: the two-part entry's button, drawn between the field and the
   * star (the star comes last by the stylesheet, so that the keyboard reaches the button
   * right after its field), and the lines under the field and its star, across the whole
   * row, so that the star stays level with the field however many there are. They share
   * one place in the row's template, so that a row with none of them carries no node for
   * them.
   */
  private renderBeside(unit: Unit, note: string, readout: Readout | null, held: Readout | null): TemplateResult {
    const lines = note !== '' || readout !== null || held !== null || this.twoParts.isOpen(unit);
    return html`${this.twoParts.renderButton(unit)}${
      lines
        ? html`<div class="unit-lines">
            ${note === '' ? nothing : html`<span class="unit-note" id="note-${unit.unitId}" aria-hidden="true">${note}</span>`}${this.twoParts.renderLines(
              unit,
              readout,
              held,
            )}
          </div>`
        : nothing
    }`;
  }

  /** The unit of a unit's own field, which sits in its label, in the row's `.unit-field`. */
  private unitOfField(event: Event): Unit | undefined {
    const wrapper = fieldOf(event)?.parentElement?.parentElement;
    return wrapper?.className === 'unit-field' ? this.unitOfRow(wrapper.parentElement) : undefined;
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
    const unit = this.unitOfField(event);
    if (unit === undefined) return;
    this.focused = { unit, style: fieldOf(event)?.parentElement?.getAttribute('style') ?? undefined };
    this.screen.onInputFocus(event);
  };

  private readonly onListFocusOut = (event: Event): void => {
    // A unit field's, or a part's: leaving either converts what it holds.
    if (fieldOf(event) !== null) this.tapGuard.fieldLeft();
    const unit = this.unitOfField(event);
    if (unit === undefined) return;
    if (this.focused?.unit === unit) this.focused = undefined;
    this.screen.onInputFocusOut(event, unit);
  };

  private readonly onListKeyDown = (event: Event): void => {
    if (this.unitOfField(event)) this.screen.onInputKeyDown(event);
  };

  private readonly onListKeyUp = (event: Event): void => {
    const unit = this.unitOfField(event);
    if (unit) this.screen.onInputKeyUp(event, unit);
  };

  private readonly onListPointerDown = this.tapGuard.press;

  /** Seen in the capture phase, so that the tap guard stops a click before any control in a row. */
  private readonly onListClick = {
    capture: true,
    handleEvent: (event: Event): void => {
      if (!this.tapGuard.allows(event)) return;
      const star = event.target instanceof Element ? event.target.closest('.star-button') : null;
      const unit = star ? this.unitOfRow(star.parentElement) : undefined;
      if (star === null || unit === undefined) return;
      if (star.classList.contains('star-favorite')) this.screen.makeUnfavoriteButtonPressed(unit.unitId);
      else this.screen.makeFavoriteButtonPressed(unit.unitId);
    },
  };
}
