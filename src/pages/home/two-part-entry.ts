import { html, nothing, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { isAbsentOrZero, readAmount, showAmount } from '../../core/amount';
import { amountFromParts, COMPOUND_UNITS, compoundReadout, type CompoundUnit, type Readout } from '../../core/compound';
import type { NumberLocale } from '../../core/number-locale';
import { findUnit, type Amount, type Unit } from '../../core/units';
import { fieldOf } from './event-field';
import { KEY_ENTER, KEY_TAB, type InputTiming } from './input-timing';

/** The two parts typed for a unit said in two units, and the amount they made. */
interface PartsEntry {
  texts: [larger: string, smaller: string];
  amount: string;
}

/** The screen the entry is drawn in, with the rules of the unit fields, which the parts follow. */
interface TwoPartScreen extends ReactiveControllerHost, ParentNode {
  onInputFocus(event: Event): void;
  onInputBlur(event: Event): void;
  recalculateWithUnitId(event: Event, unitId: string, text: string): void;
  blurAllInputs(): void;
}

/**
 * The units also said in two units (stone, pound; each with its smaller unit): the read-out
 * of their amount in the two units, and the entry of an amount as two parts. The parts'
 * fields have listeners of their own; what they make is typed into the unit's own field.
 */
export class TwoPartEntry {
  /** The units also said in two units, each with its smaller unit. */
  private readonly compounds = new Map<Unit, { compound: CompoundUnit; smaller: Unit }>();
  /**
   * Each such unit's read-out as the last recalculation left it, with the amount it was
   * worked out for: it is shown only while the row still holds that amount.
   */
  private readonly readouts = new Map<Unit, { value: Amount; readout: Readout | null }>();
  /** Units whose two-part entry is open. */
  private readonly partsOpen = new Set<Unit>();
  /** What was typed into each unit's two parts; it stands while the unit holds their amount. */
  private readonly parts = new WeakMap<Unit, PartsEntry>();

  constructor(
    private readonly screen: TwoPartScreen,
    private readonly timing: Pick<InputTiming<HTMLInputElement>, 'keyDown' | 'keyWentDownIn'>,
    private readonly numberLocale: NumberLocale,
    units: readonly Unit[],
  ) {
    for (const compound of COMPOUND_UNITS) {
      const unit = findUnit(units, compound.unitId);
      const smaller = findUnit(units, compound.smallerUnitId);
      if (unit && smaller) this.compounds.set(unit, { compound, smaller });
    }
  }

  /** Whether the unit is also said in two units. */
  has(unit: Unit): boolean {
    return this.compounds.has(unit);
  }

  /** Works out the read-outs from the grams a recalculation left in the pivot. */
  noteReadouts(pivot: Unit | undefined): void {
    const locale = this.numberLocale;
    const grams = readAmount(pivot?.value ?? null, locale);
    for (const [unit, { compound, smaller }] of this.compounds) {
      const readout = isAbsentOrZero(unit.value, locale)
        ? null
        : compoundReadout(grams / smaller.gramValue, compound, locale.decimal);
      this.readouts.set(unit, { value: unit.value, readout });
    }
  }

  /** The unit's read-out while the row still holds the amount it was worked out for. */
  readoutOf(unit: Unit): Readout | null {
    const noted = this.readouts.get(unit);
    return noted?.value === unit.value ? noted.readout : null;
  }

  /**
   * Under the amount of a unit said in two units, a line with the read-out and the button
   * that opens and closes the two-part entry (its two symbols one above the other, which
   * its name begins with, so that voice control finds it by what it shows); below it, while
   * open, two small decimal fields for the whole larger units and the smaller remainder.
   * The line stands also while it has no read-out, so that a new amount moves no row.
   */
  render(unit: Unit, readout: Readout | null): TemplateResult | typeof nothing {
    const compound = this.compounds.get(unit)?.compound;
    if (compound === undefined) return nothing;
    const open = this.partsOpen.has(unit);
    const [larger, , largerMany] = compound.larger;
    const [smaller, , smallerMany] = compound.smaller;
    const texts = this.standingParts(unit)?.texts ?? ['', ''];
    const part = (index: 0 | 1, symbol: string, name: string) =>
      html`<label class="unit-part">
        <input
          type="text"
          inputmode="decimal"
          aria-label=${name}
          .value=${live(texts[index])}
          @input=${(event: Event) => this.onPartInput(event, unit, index)}
          @focusin=${this.onFocusIn}
          @focusout=${(event: Event) => this.onPartFocusOut(event, unit)}
          @keydown=${this.onKeyDown}
          @keyup=${(event: Event) => this.onPartKeyUp(event, unit)}
        /><span aria-hidden="true">${symbol}</span>
      </label>`;
    return html`<div class="parts-line">
        ${
          readout
            ? html`<span class="unit-note unit-readout" aria-hidden="true">${readout.text}</span
                ><span id="readout-${unit.unitId}" hidden>${readout.spoken}</span>`
            : nothing
        }
        <button
          type="button"
          class="parts-button"
          aria-label="${larger} ${smaller}: enter ${largerMany} and ${smallerMany}"
          aria-expanded=${open ? 'true' : 'false'}
          aria-controls=${open ? `parts-${unit.unitId}` : nothing}
          @click=${() => this.onPartsToggle(unit)}
        >
          <span aria-hidden="true">${larger}</span> <span aria-hidden="true">${smaller}</span>
        </button>
      </div>
      ${
        open
          ? html`<div
              class="unit-parts"
              id="parts-${unit.unitId}"
              role="group"
              aria-label="${unit.label} in ${largerMany} and ${smallerMany}"
            >
              ${part(0, larger, largerMany)}${part(1, smaller, smallerMany)}
            </div>`
          : nothing
      }`;
  }

  private readonly onFocusIn = (event: Event): void => this.screen.onInputFocus(event);

  private readonly onKeyDown = (event: Event): void => {
    const field = fieldOf(event);
    if (field !== null) this.timing.keyDown(field);
  };

  private onPartsToggle(unit: Unit): void {
    // The set of open entries changes in place, so the screen is asked to redraw.
    const closing = this.partsOpen.delete(unit);
    if (!closing) this.partsOpen.add(unit);
    this.screen.requestUpdate();
    if (closing) return;
    // The larger part takes the focus, so the keypad opens on it.
    void this.screen.updateComplete.then(() =>
      this.screen.querySelector<HTMLInputElement>(`#parts-${unit.unitId} input`)?.focus(),
    );
  }

  /** The unit's two parts while its amount is still the one they made. */
  private standingParts(unit: Unit): PartsEntry | undefined {
    const entry = this.parts.get(unit);
    return entry !== undefined && entry.amount === unit.value ? entry : undefined;
  }

  /** A part changed: the unit's amount becomes what the two parts make, as if typed. */
  private onPartInput(event: Event, unit: Unit, part: 0 | 1): void {
    const { compound } = this.compounds.get(unit)!;
    const entry = this.standingParts(unit) ?? { texts: ['', ''], amount: '' };
    entry.texts[part] = fieldOf(event)?.value ?? '';
    const amount = amountFromParts(entry.texts[0], entry.texts[1], compound.per);
    // Written as the field would show that double, in the phone's decimal mark.
    entry.amount = amount === '' ? '' : showAmount(Number(amount), this.numberLocale);
    this.parts.set(unit, entry);
    unit.value = entry.amount;
    this.screen.recalculateWithUnitId(event, unit.unitId, entry.amount);
  }

  /**
   * Key releases and focus losses in the parts time the recalculation like the field's
   * own, once the parts have made the amount; until then they leave every timer alone.
   */
  private onPartKeyUp(event: Event, unit: Unit): void {
    if (event.currentTarget === null || !this.timing.keyWentDownIn(event.currentTarget)) return;
    const entry = this.standingParts(unit);
    if (entry) this.screen.recalculateWithUnitId(event, unit.unitId, entry.amount);
    else if (event instanceof KeyboardEvent && (event.keyCode === KEY_ENTER || event.keyCode === KEY_TAB))
      this.screen.blurAllInputs();
  }

  private onPartFocusOut(event: Event, unit: Unit): void {
    const entry = this.standingParts(unit);
    if (entry === undefined) return;
    this.screen.onInputBlur(event);
    this.screen.recalculateWithUnitId(event, unit.unitId, entry.amount);
  }
}
