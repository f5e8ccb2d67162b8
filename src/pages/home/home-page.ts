import { LitElement, html, noChange, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { isAbsentOrZero, isUnfinishedNumber, readAmount, reportedText, showAmount } from '../../core/amount';
import { amountFromParts, COMPOUND_UNITS, compoundReadout, type CompoundUnit, type Readout } from '../../core/compound';
import { recalculate } from '../../core/engine';
import { lazyNumberLocale } from '../../core/number-locale';
import { buildUnits, findUnit, findUnitIndex, MAIN_UNIT_ID, type Amount, type Unit } from '../../core/units';
import { FavoriteUnits } from '../../favorites/favorite-units';
import { FIRST_LOAD_KEY } from '../../favorites/favorites';
import { MemoryStore, type KeyValueStore } from '../../favorites/store';
import { AmountFit } from './amount-fit';
import { blurAll, removeTabIndexes } from './focus';
import { InputTiming, KEY_ENTER, KEY_TAB } from './input-timing';
import { CLEAR_ICON, SEARCH_ICON } from './search-icons';
import { filter, isFavorite, notFavorite, sortByIndex, type Criteria } from './filters';
import { ReadyMarker } from './ready-marker';
import { SaveNotice } from './save-notice';
import './home-page.css';

/** The native field an event happened in. */
function fieldOf(event: Event): HTMLInputElement | null {
  return event.target instanceof HTMLInputElement ? event.target : null;
}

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

/** Runs `work` when the page next has nothing else to do (at the latest after a second). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/** The two parts typed for a unit said in two units, and the amount they made. */
interface PartsEntry {
  texts: [larger: string, smaller: string];
  amount: string;
}

/**
 * The Calculate screen: a search field, the favourite units, then all other units, each a
 * numeric field whose amount keeps every other unit's amount in step through the gram.
 */
export class HomePage extends LitElement {
  readonly constantIsFirstLoad: string;
  readonly mainUnitId: string;
  queryString: string;
  units: Unit[] = [];
  mainUnitIndex = 0;
  private readonly favorites: FavoriteUnits;
  /**
   * How the phone's language writes numbers: fields are read and amounts shown so. Worked
   * out when first needed, or once the screen is drawn and the page is idle, whichever
   * comes first: the fields start empty, so drawing them does not wait for the language's data.
   */
  private readonly numberLocale = lazyNumberLocale(navigator.languages);
  /**
   * The two timers of the unit fields (`typingTimeout`, `typingTimeoutForDismissingKeyboard`)
   * and the rules of which events move them.
   */
  private readonly timing = new InputTiming<HTMLInputElement>({
    recalculate: (unitId, text) => {
      this.recalculateWithUnitIdAfterDelay(unitId, text);
      this.notANumberId = text === '' && this.holdsNoNumber(unitId) ? unitId : undefined;
      this.requestUpdate();
      return this.updateComplete.then(() => undefined);
    },
    blurAllInputs: () => this.blurAllInputs(),
    hasFocus: (field) => field.isConnected && field.ownerDocument.activeElement === field,
  });
  /**
   * The unit whose field held a text that is no number when the last recalculation ran;
   * its row says so until the text changes.
   */
  private notANumberId: string | undefined;
  /** Which amounts are too long for their field at the full text size. */
  private readonly amountFit = new AmountFit(this, () => this.querySelector('.unit-list'));
  /** Tells the person when the favourites could not be saved. */
  private readonly saveNotice = new SaveNotice();
  /** The units also said in two units (stone, pound), each with its smaller unit. */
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
  /** What the screen reader was last told about a star: which unit moved, and where. */
  private starAnnouncement = '';

  constructor(store: KeyValueStore = new MemoryStore()) {
    super();
    this.constantIsFirstLoad = FIRST_LOAD_KEY;
    this.mainUnitId = MAIN_UNIT_ID;
    this.queryString = '';
    this.populateUnitMultipliers();
    this.mainUnitIndex = this.getMainUnitIndex() ?? 0;
    for (const compound of COMPOUND_UNITS) {
      const unit = findUnit(this.units, compound.unitId);
      const smaller = findUnit(this.units, compound.smallerUnitId);
      if (unit && smaller) this.compounds.set(unit, { compound, smaller });
    }
    this.removeInputTabIndexes();
    this.favorites = new FavoriteUnits(this.units, store, {
      onChange: () => this.requestUpdate(),
      notify: (notice) => this.saveNotice.show(notice),
    });
    this.favorites.start();
    this.addController(new ReadyMarker(this, () => !this.favorites.readPending()));
    this.addController(this.timing);
    this.addController({
      hostConnected: () => {
        this.favorites.connect();
        void this.updateComplete.then(() => {
          // The notice's element is in the page once drawn.
          this.saveNotice.connected();
          whenIdle(() => void this.numberLocale.decimal);
        });
      },
      hostDisconnected: () => {
        this.favorites.disconnect();
        this.saveNotice.stop();
      },
    });
  }

  get lastFavoriteIndex(): number {
    return this.favorites.lastFavoriteIndex;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // Catalogue

  populateUnitMultipliers(): void {
    this.units = buildUnits();
  }

  getMainUnitIndex(): number | undefined {
    return findUnitIndex(this.units, this.mainUnitId);
  }

  // Conversion

  recalculateWithUnitIdAfterDelay(unitId: string, text: string): void {
    recalculate(this.units, this.mainUnitIndex, unitId, text, console.log, this.numberLocale);
    this.noteReadouts();
  }

  /** Works out the read-outs from the grams this recalculation left in the pivot. */
  private noteReadouts(): void {
    const grams = readAmount(this.units[this.mainUnitIndex]?.value ?? null, this.numberLocale);
    for (const [unit, { compound, smaller }] of this.compounds) {
      const readout = isAbsentOrZero(unit.value, this.numberLocale)
        ? null
        : compoundReadout(grams / smaller.gramValue, compound, this.numberLocale.decimal);
      this.readouts.set(unit, { value: unit.value, readout });
    }
  }

  // Favourites

  loadFavoritesFromStorage(): void {
    this.favorites.loadFavoritesFromStorage();
  }

  hasFavorites(): boolean {
    return this.favorites.hasFavorites();
  }

  isThisFirstLoadWithoutFavorites(): boolean {
    return this.favorites.isThisFirstLoadWithoutFavorites();
  }

  makeFavoriteUnit(unitId: string): void {
    this.favorites.makeFavoriteUnit(unitId);
  }

  unfavoriteUnit(unitId: string): void {
    this.favorites.unfavoriteUnit(unitId);
  }

  saveFavorites(): void {
    this.favorites.saveFavorites();
  }

  // Events of the numeric fields

  onInputFocus(event: Event): void {
    const field = fieldOf(event);
    if (field !== null) this.timing.focus(field);
    this.requestUpdate();
  }

  private onInputKeyDown(event: Event): void {
    const field = fieldOf(event);
    if (field !== null) this.timing.keyDown(field);
  }

  private onInputKeyUp(event: Event, unit: Unit): void {
    const field = fieldOf(event);
    if (field === null || !this.timing.keyWentDownIn(field)) return;
    this.recalculateWithUnitId(event, unit.unitId, this.reportedTextOf(event));
  }

  private onInputChanged(event: Event, unit: Unit): void {
    unit.value = this.reportedTextOf(event);
    if (this.notANumberId === unit.unitId) this.notANumberId = undefined;
    // Paste, voice input and suggestion chips change the content with no key release.
    this.recalculateWithUnitId(event, unit.unitId, unit.value);
  }

  private onInputFocusOut(event: Event, unit: Unit): void {
    this.onInputBlur(event);
    this.recalculateWithUnitId(event, unit.unitId, this.reportedTextOf(event));
  }

  /**
   * The unit fields' and stars' events are listened to once, on the list, rather than on
   * each of the 33 rows: each goes to the rule of its field or star, with the row's unit.
   * The two-part entry's fields have listeners of their own and are left to them.
   */
  private unitOfField(event: Event): Unit | undefined {
    // A unit's own field sits in its label, in the row's `.unit-field`.
    const wrapper = fieldOf(event)?.parentElement?.parentElement;
    return wrapper?.className === 'unit-field' ? this.unitOfRow(wrapper.parentElement) : undefined;
  }

  /** The unit of a row, by the unit id the row carries. */
  private unitOfRow(row: Element | null | undefined): Unit | undefined {
    const unitId = row?.getAttribute('data-unit-id');
    return unitId ? findUnit(this.units, unitId) : undefined;
  }

  private onListInput(event: Event): void {
    const unit = this.unitOfField(event);
    if (unit) this.onInputChanged(event, unit);
  }

  private onListFocusIn(event: Event): void {
    if (this.unitOfField(event)) this.onInputFocus(event);
  }

  private onListFocusOut(event: Event): void {
    const unit = this.unitOfField(event);
    if (unit) this.onInputFocusOut(event, unit);
  }

  private onListKeyDown(event: Event): void {
    if (this.unitOfField(event)) this.onInputKeyDown(event);
  }

  private onListKeyUp(event: Event): void {
    const unit = this.unitOfField(event);
    if (unit) this.onInputKeyUp(event, unit);
  }

  private onListClick(event: Event): void {
    const star = event.target instanceof Element ? event.target.closest('.star-button') : null;
    const unit = star ? this.unitOfRow(star.parentElement) : undefined;
    if (star === null || unit === undefined) return;
    if (star.classList.contains('star-favorite')) this.makeUnfavoriteButtonPressed(unit.unitId);
    else this.makeFavoriteButtonPressed(unit.unitId);
  }

  /** What a field reports for its content at this moment. */
  private reportedTextOf(event: Event): string {
    return reportedText(fieldOf(event)?.value ?? '', this.numberLocale);
  }

  /** Whether a unit's field holds a text that is no number, not even the start of one. */
  private holdsNoNumber(unitId: string): boolean {
    const content = this.querySelector<HTMLInputElement>(`[data-unit-id="${unitId}"] input`)?.value ?? '';
    return !isUnfinishedNumber(content, this.numberLocale);
  }

  /** Schedules a recalculation with this unit and text, and the dismissal of this field. */
  recalculateWithUnitId(event: Event, unitId: string, text: string): void {
    this.timing.schedule(fieldOf(event), event, unitId, text);
    this.requestUpdate();
  }

  onInputBlur(_event: Event): void {
    this.timing.focusLost();
  }

  // Two-part entry (stones and pounds, pounds and ounces)

  private onPartsToggle(unit: Unit): void {
    if (this.partsOpen.delete(unit)) {
      this.requestUpdate();
      return;
    }
    this.partsOpen.add(unit);
    this.requestUpdate();
    // The larger part takes the focus, so the keypad opens on it.
    void this.updateComplete.then(() => this.querySelector<HTMLInputElement>(`#parts-${unit.unitId} input`)?.focus());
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
    this.recalculateWithUnitId(event, unit.unitId, entry.amount);
  }

  /**
   * Key releases and focus losses in the parts time the recalculation like the field's
   * own, once the parts have made the amount; until then they leave every timer alone.
   */
  private onPartKeyUp(event: Event, unit: Unit): void {
    if (event.currentTarget === null || !this.timing.keyWentDownIn(event.currentTarget)) return;
    const entry = this.standingParts(unit);
    if (entry) this.recalculateWithUnitId(event, unit.unitId, entry.amount);
    else if (event instanceof KeyboardEvent && (event.keyCode === KEY_ENTER || event.keyCode === KEY_TAB))
      this.blurAllInputs();
  }

  private onPartFocusOut(event: Event, unit: Unit): void {
    const entry = this.standingParts(unit);
    if (entry === undefined) return;
    this.onInputBlur(event);
    this.recalculateWithUnitId(event, unit.unitId, entry.amount);
  }

  // Events of the search field

  /** Every change of the search text, however it came (keys, paste, voice, Escape), at once. */
  private onSearchInput(event: Event): void {
    this.setSearchText(fieldOf(event)?.value ?? '');
  }

  /** The search field's side of the two-way binding of `queryString`. */
  private setSearchText(text: string): void {
    this.queryString = text;
    this.requestUpdate();
  }

  private onSearchKeyDown(event: Event): void {
    if (event.currentTarget !== null) this.timing.keyDown(event.currentTarget);
  }

  private onSearchKeyUp(event: Event): void {
    if (event.currentTarget === null || !this.timing.keyWentDownIn(event.currentTarget)) return;
    this.searchBarKeypress(event);
  }

  /**
   * The clear control empties the text the way typing would, through the binding, and
   * then takes the focus from every control, which closes the keyboard.
   */
  private onSearchClear(event: Event): void {
    this.setSearchText('');
    this.onSearchbarCancel(event);
  }

  /** A touch on the clear control leaves the focus where it is, so the keyboard does not flicker. */
  private keepFocusOnPress(event: Event): void {
    event.preventDefault();
  }

  searchBarKeypress(event: Event): void {
    const keyCode = event instanceof KeyboardEvent ? event.keyCode : undefined;
    if (keyCode === KEY_ENTER || keyCode === KEY_TAB) this.blurAllInputs();
    this.requestUpdate();
  }

  searchKeyPressed(_event: Event): void {
    this.blurAllInputs();
    this.requestUpdate();
  }

  onSearchbarCancel(_event: Event): void {
    this.blurAllInputs();
    this.requestUpdate();
  }

  // Star buttons

  makeFavoriteButtonPressed(unitId: string): void {
    this.makeFavoriteUnit(unitId);
    this.announceStar(unitId, 'added to favorites');
    this.clearSearchBar();
    this.requestUpdate();
  }

  makeUnfavoriteButtonPressed(unitId: string): void {
    this.unfavoriteUnit(unitId);
    this.announceStar(unitId, 'removed from favorites');
    this.clearSearchBar();
    this.requestUpdate();
  }

  /**
   * The focus leaves the pressed star and its row moves to the other section, so a screen
   * reader is told in words what happened.
   */
  private announceStar(unitId: string, change: string): void {
    const unit = this.units.find((candidate) => candidate.unitId === unitId);
    if (unit) this.starAnnouncement = `${unit.label} ${change}`;
  }

  clearSearchBar(): void {
    this.queryString = '';
    this.blurAllInputs();
  }

  // Focus

  blurAllInputs(): void {
    blurAll(this.ownerDocument);
  }

  removeInputTabIndexes(): void {
    removeTabIndexes(document);
  }

  // Drawing

  protected override render(): TemplateResult {
    const query = this.queryString;
    const criteria: Criteria = { unitId: query, label: query, metadata: query };
    const favorites = sortByIndex(filter(isFavorite(this.units), criteria), 'favoritedIndex');
    const others = sortByIndex(filter(notFavorite(this.units), criteria), 'unfavoritedIndex');
    const noMatch = favorites.length === 0 && others.length === 0;
    return html`
      <div class="page-content">
        <h1 class="visually-hidden">Calculate</h1>
        <div class="unit-search" role="search">
          <div class="search-box">
            <input
              type="search"
              class="search-input"
              placeholder="Search"
              aria-label="Search units"
              autocomplete="off"
              autocorrect="off"
              spellcheck="false"
              .value=${live(query)}
              @input=${this.onSearchInput}
              @keydown=${this.onSearchKeyDown}
              @keyup=${this.onSearchKeyUp}
              @search=${this.searchKeyPressed}
            />
            ${SEARCH_ICON}
            <button
              type="button"
              class="search-clear"
              aria-label="Clear search"
              @pointerdown=${this.keepFocusOnPress}
              @click=${this.onSearchClear}
            >
              ${CLEAR_ICON}
            </button>
          </div>
        </div>
        <div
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
            (unit) => this.renderRow(unit, true),
          )}
          ${others.length > 0 ? this.renderHeader('All units') : nothing}
          ${repeat(
            others,
            (unit) => unit,
            (unit) => this.renderRow(unit, false),
          )}
        </div>
        <p class="no-match" role="status">${noMatch ? `No units match "${query}"` : nothing}</p>
      </div>
      <div class="star-announcement visually-hidden" role="status">${this.starAnnouncement}</div>
      ${this.saveNotice.element}
    `;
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
  private renderRow(unit: Unit, favorite: boolean): TemplateResult {
    // One note under the field, in one place of the template: a second would add nodes to all 33 rows.
    const note =
      typeof unit.value === 'number' && !Number.isFinite(unit.value)
        ? 'Too large to show'
        : unit.value === '' && unit.unitId === this.notANumberId
          ? 'Not a number'
          : '';
    const text = showAmount(unit.value, this.numberLocale);
    const compound = this.compounds.get(unit)?.compound;
    const fitChars = this.amountFit.charsToFit(text);
    const noted = this.readouts.get(unit);
    const readout = compound && noted?.value === unit.value ? noted.readout : null;
    const described = note !== '' ? `note-${unit.unitId}` : readout ? `readout-${unit.unitId}` : undefined;
    return html`
      <div class="unit-row" role="listitem" data-unit-id=${unit.unitId}>
        <div class="unit-field">
          <label>
            <input
              type="text"
              inputmode="decimal"
              placeholder=" "
              style=${ifDefined(fitChars === undefined ? undefined : `--amount-chars: ${fitChars}`)}
              aria-label=${unit.label}
              aria-describedby=${described ?? nothing}
              .value=${fieldValue(unit.value, text)}
            />
            <span class="unit-label" aria-hidden="true">${unit.label}</span>
          </label>
        </div>
        <button
          type="button"
          class=${favorite ? 'star-button star-favorite' : 'star-button'}
          aria-label=${favorite ? `Remove ${unit.label} from favorites` : `Add ${unit.label} to favorites`}
        >
          <svg class="star-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M12 2.6L14.41 9.28L21.51 9.51L15.9 13.87L17.88 20.69L12 16.7L6.12 20.69L8.1 13.87L2.49 9.51L9.59 9.28Z"
            />
          </svg>
        </button>
        ${note !== '' || compound ? this.renderLinesBelow(unit, note, compound, readout) : nothing}
      </div>
    `;
  }

  /**
   * The lines under the field and its star, across the whole row, so that the star stays
   * level with the field however many there are. They share one place in the row's
   * template, so that a row with none of them carries no more nodes than it did before
   * there were two.
   */
  private renderLinesBelow(unit: Unit, note: string, compound: CompoundUnit | undefined, readout: Readout | null) {
    return html`<div class="unit-lines">
      ${note === '' ? nothing : html`<span class="unit-note" id="note-${unit.unitId}" aria-hidden="true">${note}</span>`}${
        compound ? this.renderParts(unit, compound, readout) : nothing
      }
    </div>`;
  }

  /**
   * Under the amount of a unit said in two units, a line with the read-out and the button
   * that opens and closes the two-part entry (its two symbols one above the other, which
   * its name begins with, so that voice control finds it by what it shows); below it, while
   * open, two small decimal fields for the whole larger units and the smaller remainder.
   * The line stands also while it has no read-out, so that a new amount moves no row.
   */
  private renderParts(unit: Unit, compound: CompoundUnit, readout: Readout | null): TemplateResult {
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
          @focusin=${this.onInputFocus}
          @focusout=${(event: Event) => this.onPartFocusOut(event, unit)}
          @keydown=${this.onInputKeyDown}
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
}

customElements.define('home-page', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
