import { html, nothing, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { isAbsentOrZero, readAmount, readNumber, showAmount } from '../../core/amount';
import {
  COMPOUND_UNITS,
  compoundReadout,
  partsAmount,
  type CompoundUnit,
  type Readout,
  type SpokenForms,
} from '../../core/compound';
import type { NumberLocale } from '../../core/number-locale';
import { findUnit, type Amount, type Unit } from '../../core/units';
import { isolated } from '../../i18n/direction';
import { fieldOf } from './event-field';
import { notANumber } from './notes';
import { KEY_ENTER, KEY_TAB, type InputTiming } from './input-timing';

/** The two parts typed for a unit said in two units, and what they wrote into the smaller unit. */
interface PartsEntry {
  texts: [larger: string, smaller: string];
  /** The smaller unit's amount they made, and the text it converts from. */
  written: Amount;
  text: string;
}

/** The screen the entry is drawn in, with the rules of the unit fields, which the parts follow. */
interface TwoPartScreen extends ReactiveControllerHost, ParentNode {
  onInputFocus(event: Event): void;
  onInputBlur(event: Event): void;
  blurAllInputs(): void;
  /** The line under a field for its text ("Not a number", "Read as 1'250"), or none. */
  noteFor(text: string, focused: boolean): string;
}

/**
 * The units also said in two units (stone, pound; each with its smaller unit): the read-out
 * of their amount in the two units, and the entry of an amount as two parts. The parts'
 * fields have listeners of their own; the amount they make in the smaller unit is typed
 * into the smaller unit's field (0 st 4 lb is the 4 lb typed, not a stone amount's trip
 * through the gram) and converts from there, and the unit's own field shows what the parts
 * make in its unit (11 st 4 lb is 11.285714285714286 st, not 158 lb's trip through the gram).
 */
export class TwoPartEntry {
  /** The units also said in two units, each with its smaller unit. */
  private readonly compounds = new Map<Unit, { compound: CompoundUnit; smaller: Unit }>();
  /**
   * Each such unit's read-out as the last recalculation left it, with the amount it was
   * worked out for: it is shown only while the row still holds that amount.
   */
  private readonly readouts = new Map<Unit, { value: Amount; grams: number; readout: Readout | null }>();
  /** Units whose two-part entry is open. */
  private readonly partsOpen = new Set<Unit>();
  /** What was typed into each unit's two parts; it stands while the smaller unit holds their amount. */
  private readonly parts = new Map<Unit, PartsEntry>();
  /** The line under a unit's parts, for the part it describes, with that part's text. */
  private partNote: { unit: Unit; part: 0 | 1; text: string; note: string } | undefined;
  /** How the read-outs are said aloud, once fetched (`loadSpokenForms`). */
  private spoken: SpokenForms | undefined;
  private spokenAsked = false;

  constructor(
    private readonly screen: TwoPartScreen,
    private readonly timing: Pick<InputTiming<HTMLInputElement>, 'keyDown' | 'keyWentDownIn' | 'schedule'>,
    private readonly numberLocale: NumberLocale,
    units: readonly Unit[],
  ) {
    for (const compound of COMPOUND_UNITS) {
      const unit = findUnit(units, compound.unitId);
      const smaller = findUnit(units, compound.smallerUnitId);
      if (unit && smaller) this.compounds.set(unit, { compound, smaller });
    }
  }

  /**
   * Fetches how the read-outs are said aloud, a chunk of its own (src/i18n/compound-texts.ts),
   * once: when a unit field first takes the focus, or at the first conversion (a link that
   * holds an amount) if that comes first. Not before: the start-up's heap holds nothing
   * the first screen does not use. Read-outs worked out before it came are said once it
   * has, and drawn again.
   */
  loadSpokenForms(): void {
    if (this.spokenAsked) return;
    this.spokenAsked = true;
    import('../../i18n/compound-texts').then(
      ({ SPOKEN_FORMS }) => {
        this.spoken = SPOKEN_FORMS;
        this.showReadoutsAnew();
        this.screen.requestUpdate();
      },
      // A chunk the page could not fetch (a build replaced on the server during a first
      // visit) stays failed: the read-outs are shown, and not said.
      () => undefined,
    );
  }

  /** Whether the unit is also said in two units. */
  has(unit: Unit): boolean {
    return this.compounds.has(unit);
  }

  /**
   * After a recalculation: the row whose parts made the amount shows what they make in its
   * own unit, and the read-outs are worked out from the grams the recalculation left in
   * the pivot, with the line under the parts that made it, if any.
   */
  recalculated(pivot: Unit | undefined): void {
    this.loadSpokenForms();
    const locale = this.numberLocale;
    const grams = readAmount(pivot?.value ?? null, locale);
    for (const [unit, { compound, smaller }] of this.compounds) {
      this.showPartsAmount(unit, compound);
      const readout = isAbsentOrZero(unit.value, locale)
        ? null
        : compoundReadout(grams / smaller.gramValue, compound, locale, this.spoken);
      this.readouts.set(unit, { value: unit.value, grams, readout });
      if (this.standingParts(unit)) this.notePart(unit);
    }
  }

  /**
   * The amount of a row whose parts made the smaller unit's: what the typed parts make in
   * the row's own unit, 0.5 for 0.5 st 0 lb, where the stone amount of 7 lb through the
   * gram is 0.5000000000000001. Every other unit keeps the amount converted from the
   * smaller unit's. A conversion that emptied the row (no amount, zero) leaves it empty.
   */
  private showPartsAmount(unit: Unit, compound: CompoundUnit): void {
    const entry = this.standingParts(unit);
    if (entry === undefined || typeof unit.value !== 'number') return;
    const amount = partsAmount(...entry.texts, compound.per, this.numberLocale, 'larger');
    if (typeof amount === 'number') unit.value = amount;
  }

  /**
   * Something was typed into a unit's own field: what was typed into any parts no longer
   * stands for the amounts.
   */
  forgetParts(): void {
    this.parts.clear();
    this.partNote = undefined;
  }

  /**
   * The line under a unit's parts, for the first part whose text is no number (alone, or
   * as a signed smaller part behind a larger one) or was read with an ambiguous mark, as
   * the screen says it for a field.
   */
  private notePart(unit: Unit): void {
    const entry = this.standingParts(unit);
    const fields = this.partFields(unit);
    const amount = entry && partsAmount(...entry.texts, this.compounds.get(unit)!.compound.per, this.numberLocale);
    const refused = typeof amount === 'object' && amount !== null ? amount.notANumber : undefined;
    this.partNote = undefined;
    for (const part of [0, 1] as const) {
      const text = entry?.texts[part] ?? '';
      const focused = fields[part] !== undefined && fields[part] === fields[part].ownerDocument.activeElement;
      const note =
        part === refused && readNumber(text, this.numberLocale) !== undefined
          ? notANumber()
          : this.screen.noteFor(text, focused);
      if (note !== '') {
        this.partNote = { unit, part, text, note };
        break;
      }
    }
  }

  /**
   * The read-outs again, from the same grams, in the digits and decimal mark of the
   * language as it is now: the phone's language changed.
   */
  showReadoutsAnew(): void {
    for (const [unit, noted] of this.readouts) {
      const { compound, smaller } = this.compounds.get(unit)!;
      if (noted.readout !== null)
        noted.readout = compoundReadout(noted.grams / smaller.gramValue, compound, this.numberLocale, this.spoken);
    }
  }

  /** The unit's read-out while the row still holds the amount it was worked out for. */
  readoutOf(unit: Unit): Readout | null {
    const noted = this.readouts.get(unit);
    return noted?.value === unit.value ? noted.readout : null;
  }

  /**
   * The read-out the last recalculation left, while the row holds another amount that has
   * not been recalculated yet: its line keeps its room, not shown, so that typing in a row
   * moves no row; it goes or shows anew with the next recalculation.
   */
  heldReadoutOf(unit: Unit): Readout | null {
    const noted = this.readouts.get(unit);
    return noted !== undefined && noted.value !== unit.value ? noted.readout : null;
  }

  /** Whether the unit's two parts are open. */
  isOpen(unit: Unit): boolean {
    return this.partsOpen.has(unit);
  }

  /**
   * Beside the field of a unit said in two units, the button that opens and closes its
   * two-part entry. It says what it does in words, "st + lb" ("lb + oz"), which its name
   * begins with, so that voice control finds it by what it shows.
   */
  renderButton(unit: Unit): TemplateResult | typeof nothing {
    const compound = this.compounds.get(unit)?.compound;
    if (compound === undefined) return nothing;
    const open = this.partsOpen.has(unit);
    const [larger] = compound.larger;
    const [smaller] = compound.smaller;
    return html`<button
      type="button"
      class="parts-button"
      aria-label=${compound.texts.button}
      aria-expanded=${open ? 'true' : 'false'}
      aria-controls=${open ? `parts-${unit.unitId}` : nothing}
      @click=${() => this.onPartsToggle(unit)}
    >
      <span class="parts-chip" aria-hidden="true">${larger} + ${smaller}</span>
    </button>`;
  }

  /**
   * Under the amount of a unit said in two units: the line with its read-out, while there
   * is one, and below it, while open, two small decimal fields for the whole larger units
   * and the smaller remainder.
   */
  renderLines(unit: Unit, readout: Readout | null, held: Readout | null): TemplateResult | typeof nothing {
    const compound = this.compounds.get(unit)?.compound;
    if (compound === undefined) return nothing;
    const [larger] = compound.larger;
    const [smaller] = compound.smaller;
    const texts = this.standingParts(unit)?.texts ?? ['', ''];
    const noted = this.partNote;
    // The line stands while its part still holds the text it was worked out for.
    const note = noted?.unit === unit && texts[noted.part] === noted.text ? noted : undefined;
    const part = (index: 0 | 1, symbol: string, name: string) =>
      html`<label class="unit-part">
        <input
          type="text"
          inputmode="decimal"
          aria-label=${name}
          enterkeyhint=${index === 0 ? 'next' : 'done'}
          aria-describedby=${note?.part === index ? `part-note-${unit.unitId}` : nothing}
          .value=${live(texts[index])}
          @input=${(event: Event) => this.onPartInput(event, unit, index)}
          @focusin=${this.onFocusIn}
          @focusout=${(event: Event) => this.onPartFocusOut(event, unit)}
          @keydown=${this.onKeyDown}
          @keyup=${(event: Event) => this.onPartKeyUp(event, unit, index)}
        /><span aria-hidden="true">${symbol}</span>
      </label>`;
    return html`${
      readout
        ? html`<span class="unit-note unit-readout" aria-hidden="true">${readout.text}</span
            ><span id="readout-${unit.unitId}" hidden>${readout.spoken}</span>`
        : held
          ? html`<span class="unit-readout-held" aria-hidden="true">${held.text}</span>`
          : nothing
    }${
      this.partsOpen.has(unit)
        ? html`<div
            class="unit-parts"
            id="parts-${unit.unitId}"
            role="group"
            aria-label=${compound.texts.group(isolated(unit.name))}
          >
            ${part(0, larger, compound.texts.largerField)}${part(1, smaller, compound.texts.smallerField)}${
              note
                ? html`<span class="unit-note" id="part-note-${unit.unitId}" aria-hidden="true">${note.note}</span>`
                : nothing
            }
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
    void this.screen.updateComplete.then(() => this.partFields(unit)[0]?.focus());
  }

  /** The fields of a unit's two parts, the larger first; none while its entry is closed. */
  private partFields(unit: Unit): NodeListOf<HTMLInputElement> {
    return this.screen.querySelectorAll<HTMLInputElement>(`#parts-${unit.unitId} input`);
  }

  /** The unit's two parts while the smaller unit's amount is still the one they made. */
  private standingParts(unit: Unit): PartsEntry | undefined {
    const entry = this.parts.get(unit);
    return entry !== undefined && entry.written === this.compounds.get(unit)?.smaller.value ? entry : undefined;
  }

  /**
   * A part changed: the amount the two parts make in the smaller unit is typed into its
   * field, and converts from there with the field's timing. Parts that make no amount
   * empty the unit's field and the smaller unit's at once, so that no field is left with
   * an amount that Enter or a focus loss could convert again; whichever field converts
   * next then empties every other field (`recalculate` in src/core/engine.ts).
   */
  private onPartInput(event: Event, unit: Unit, part: 0 | 1): void {
    const { compound, smaller } = this.compounds.get(unit)!;
    const locale = this.numberLocale;
    const entry = this.standingParts(unit) ?? { texts: ['', ''], written: null, text: '' };
    entry.texts[part] = fieldOf(event)?.value ?? '';
    if (this.partNote?.unit === unit) this.partNote = undefined;
    const amount = partsAmount(...entry.texts, compound.per, locale);
    if (typeof amount !== 'number') {
      entry.written = unit.value = null;
      entry.text = '';
    } else if (Number.isFinite(amount)) {
      entry.written = entry.text = showAmount(amount, locale);
    } else {
      // Beyond the doubles: the row says the amount is too large to show, and so do the others.
      entry.written = amount;
      entry.text = `${amount < 0 ? '-' : ''}1e999`;
    }
    this.parts.set(unit, entry);
    smaller.value = entry.written;
    this.schedule(event, smaller, entry.text);
  }

  /**
   * Schedules the conversion from the smaller unit. The keyboard dismissal takes no part's
   * focus: the person may be thinking of the second part, and the keypad stays open.
   */
  private schedule(event: Event, smaller: Unit, text: string): void {
    this.timing.schedule(fieldOf(event), event, smaller.unitId, text, false);
    this.screen.requestUpdate();
  }

  /**
   * Key releases and focus losses in the parts time the recalculation like the field's
   * own, once the parts have made the amount; until then they leave every timer alone.
   * Enter or Tab in the smaller part, like leaving the parts, closes the keypad.
   */
  private onPartKeyUp(event: Event, unit: Unit, part: 0 | 1): void {
    if (event.currentTarget === null || !this.timing.keyWentDownIn(event.currentTarget)) return;
    const enter = event instanceof KeyboardEvent && event.keyCode === KEY_ENTER;
    // Enter in the larger part goes on to the smaller one, as its key says: the keypad stays.
    if (enter && part === 0) {
      this.partFields(unit)[1]?.focus();
      return;
    }
    const entry = this.standingParts(unit);
    if (entry) this.schedule(event, this.compounds.get(unit)!.smaller, entry.text);
    else if (enter || (event instanceof KeyboardEvent && event.keyCode === KEY_TAB)) this.screen.blurAllInputs();
  }

  private onPartFocusOut(event: Event, unit: Unit): void {
    const entry = this.standingParts(unit);
    if (entry === undefined) return;
    this.screen.onInputBlur(event);
    this.notePart(unit);
    this.schedule(event, this.compounds.get(unit)!.smaller, entry.text);
  }
}
