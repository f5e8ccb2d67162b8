import { msg, str } from '@lit/localize';
import { LitElement, html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import { isUnfinishedNumber, readDecimal, reportedText, showAmount } from '../../core/amount';
import type { AmountDisplay } from '../../core/amount-display';
import { isFullDisplay, type DisplayOptions } from '../../core/display-choices';
import { recalculate } from '../../core/engine';
import { lazyNumberLocale } from '../../core/number-locale';
import { isolated } from '../../i18n/direction';
import { loadSearchWords } from '../../i18n/language-search-words';
import { notANumber } from './notes';
import { buildUnits, findUnit, findUnitIndex, MAIN_UNIT_ID, type Amount, type Unit } from '../../core/units';
import { blurAll, removeTabIndexes } from '../../dom/focus';
import { onDisplayOptionsStoredElsewhere, storedDisplayOptions } from '../../favorites/display-options';
import type { DisplayOptionsSaving } from '../../favorites/display-options-saving';
import { FavoriteUnits } from '../../favorites/favorite-units';
import { FIRST_LOAD_KEY } from '../../favorites/favorites';
import { MemoryStore, type KeyValueStore } from '../../favorites/store';
import { AmountFit } from './amount-fit';
import { DisplayOptionsButton } from './display-options-button';
import type * as DisplayChunk from './display-options-chunk';
import { fieldOf } from './event-field';
import { filter, isFavorite, notFavorite, searchCriteria, sortByIndex } from './filters';
import { InputTiming, KEY_ENTER, KEY_TAB } from './input-timing';
import { ReadyMarker } from './ready-marker';
import { SaveNotice } from './save-notice';
import { SearchField } from './search-field';
import { TwoPartEntry } from './two-part-entry';
import { UnitRows, type FieldNote } from './unit-rows';
import './home-page.css';

function noMatchText(query: string): string {
  const search = isolated(query);
  return msg(str`No units match "${search}"`, {
    id: 'search.no-match',
    desc: "Shown when the search finds no unit. The placeholder is the search text as typed; use the language's own quotation marks around it.",
  });
}

/**
 * Runs `work` when the page next has nothing else to do (at the latest after a second);
 * the function it returns cancels it.
 */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/** The event a recalculation sends from the screen: the unit and the text it converted from. */
export const AMOUNT_CONVERTED = 'amount-converted';
export interface AmountConverted {
  readonly unitId: string;
  readonly text: string;
}

/**
 * The Calculate screen: a search field, the favourite units, then all other units, each a
 * text field whose amount keeps every other unit's amount in step through the gram.
 *
 * This class holds the screen's state and its rules; its parts draw and listen:
 * - `SearchField` (search-field.ts): the search field and its clear control;
 * - `UnitRows` (unit-rows.ts): the section headers, the rows and the list's events;
 * - `TwoPartEntry` (two-part-entry.ts): the read-outs in stones and pounds, pounds and
 *   ounces, and the entry of an amount in two parts;
 * - `InputTiming` (input-timing.ts): the two timers of the unit fields;
 * - `AmountFit` (amount-fit.ts): which amounts step down in size to fit their field;
 * - `SaveNotice` (save-notice.ts): the notice when the favourites could not be saved;
 * - `DisplayOptionsButton` (display-options-button.ts): the button after the search field
 *   and the Display dialog it opens.
 */
export class HomePage extends LitElement {
  // Changing any of these redraws the screen; the unit records are changed in place, and
  // whoever changes them asks for the redraw.
  static override properties: PropertyDeclarations = {
    queryString: { attribute: false },
    fieldNote: { state: true },
    starAnnouncement: { state: true },
    displayOptions: { state: true },
  };

  readonly constantIsFirstLoad: string;
  readonly mainUnitId: string;
  /** The search text, bound two-way to the search field. */
  queryString: string;
  units: Unit[] = [];
  mainUnitIndex = 0;
  /**
   * How the amounts are drawn (digits, grouping). Only the drawing follows them: the unit
   * records keep every amount's full double, and no drawn text is converted from.
   */
  displayOptions: DisplayOptions;
  private readonly favorites: FavoriteUnits;
  /**
   * How the phone's language writes numbers: fields are read and amounts shown so. Worked
   * out when first needed, or once the screen is drawn and the page is idle, whichever
   * comes first: the fields start empty, so drawing them does not wait for the language's data.
   */
  private readonly numberLocale = lazyNumberLocale(navigator.languages);
  /**
   * The phone's language changed while the app runs (the activity lives on through it):
   * from now on the fields are read, and amounts shown, in the new one. The computed
   * amounts and the read-outs are drawn again in it; what the person typed stays as typed,
   * and is read in the new language when it next converts.
   */
  private readonly onLanguageChange = (): void => {
    this.numberLocale.relearn(navigator.languages);
    this.twoParts.showReadoutsAnew();
    this.requestUpdate();
  };
  /**
   * The two timers of the unit fields (`typingTimeout`, `typingTimeoutForDismissingKeyboard`)
   * and the rules of which events move them.
   */
  private readonly timing = new InputTiming<HTMLInputElement>({
    recalculate: (unitId, text) => {
      this.recalculateWithUnitIdAfterDelay(unitId, text);
      this.noteField(unitId);
      // The engine wrote the amounts into the unit records.
      this.requestUpdate();
      return this.updateComplete.then(() => undefined);
    },
    blurAllInputs: () => this.blurAllInputs(),
    hasFocus: (field) => field.isConnected && field.ownerDocument.activeElement === field,
  });
  /**
   * The line under the field of the last recalculation or focus loss: "Not a number", or
   * how an ambiguous mark was read. It stands while the unit holds the amount it was
   * worked out for, so it goes with the next change of the text.
   */
  private fieldNote: FieldNote | undefined;
  /** Which amounts are too long for their field at the full text size. */
  private readonly amountFit = new AmountFit(this, () => this.querySelector('.unit-list'));
  /** Tells the person when the favourites could not be saved. */
  private readonly saveNotice = new SaveNotice();
  /** What the screen reader was last told about a star: which unit moved, and where. */
  private starAnnouncement = '';
  /**
   * Whether the search words of the build's language have been asked for (at the first
   * search). English has its own in the catalogue: its build never asks.
   */
  private searchWordsAsked = false;
  /** Cancels the idle work set going when the screen was connected, if it has not run. */
  private cancelIdleWork: (() => void) | undefined;
  private readonly searchField = new SearchField(this, this.timing);
  private readonly displayButton = new DisplayOptionsButton(this);
  /** The display options' chunk, once asked for (`loadDisplayCode`). */
  private displayCode: Promise<typeof DisplayChunk> | undefined;
  /** The amounts' texts under options other than the full display, and the storing of a choice, once fetched. */
  private amountDisplay: AmountDisplay | undefined;
  private displaySaving: DisplayOptionsSaving | undefined;
  private readonly store: KeyValueStore;
  private readonly twoParts: TwoPartEntry;
  private readonly rows: UnitRows;

  constructor(store: KeyValueStore = new MemoryStore()) {
    super();
    this.constantIsFirstLoad = FIRST_LOAD_KEY;
    this.mainUnitId = MAIN_UNIT_ID;
    this.queryString = '';
    this.populateUnitMultipliers();
    this.mainUnitIndex = this.getMainUnitIndex() ?? 0;
    this.removeInputTabIndexes();
    this.favorites = new FavoriteUnits(this.units, store, {
      // Starring changes the unit records in place.
      onChange: () => this.requestUpdate(),
      notify: (notice) => this.saveNotice.show(notice),
    });
    this.favorites.start();
    this.store = store;
    this.displayOptions = storedDisplayOptions(store);
    onDisplayOptionsStoredElsewhere(store, (options) => this.displayOptionsStoredElsewhere(options));
    this.addController(new ReadyMarker(this, () => !this.favorites.readPending()));
    this.twoParts = new TwoPartEntry(this, this.timing, this.numberLocale, this.units);
    this.rows = new UnitRows(this, { show: (amount) => this.shownAmount(amount) }, this.amountFit, this.twoParts);
    this.addController(this.timing);
    this.addController({
      hostConnected: () => {
        addEventListener('languagechange', this.onLanguageChange);
        this.favorites.connect();
        this.displaySaving?.connect();
        void this.updateComplete.then(() => {
          // The notice's element is in the page once drawn.
          this.saveNotice.connected();
          // A stored choice other than the full display needs its code before the first amount.
          if (!isFullDisplay(this.displayOptions)) void this.loadDisplayCode();
          this.cancelIdleWork = whenIdle(() => void this.numberLocale.decimal);
        });
      },
      hostDisconnected: () => {
        removeEventListener('languagechange', this.onLanguageChange);
        this.cancelIdleWork?.();
        this.cancelIdleWork = undefined;
        this.favorites.disconnect();
        this.displaySaving?.disconnect();
        this.displayButton.disconnected();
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
    this.twoParts.recalculated(this.units[this.mainUnitIndex]);
    this.dispatchEvent(new CustomEvent<AmountConverted>(AMOUNT_CONVERTED, { detail: { unitId, text } }));
  }

  /**
   * Puts `text` into the unit's field and converts from it at once, as an edit of that
   * field would once its time had come (a link that holds an amount). Returns false, and
   * changes nothing, for a unit that is not in the catalogue or a text that is no number
   * in the person's language.
   */
  enterAmount(unitId: string, text: string): boolean {
    const unit = findUnit(this.units, unitId);
    if (unit === undefined || readDecimal(text, this.numberLocale) === undefined) return false;
    unit.value = text;
    this.twoParts.forgetParts();
    this.recalculateWithUnitIdAfterDelay(unitId, text);
    this.requestUpdate();
    return true;
  }

  // Favourites: the screen's names for the store's operations, kept as the screen's
  // vocabulary; FavoriteUnits does the work.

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

  // Events of the unit fields (the rows and the two parts hand them over, with the row's unit)

  onInputFocus(event: Event): void {
    const field = fieldOf(event);
    if (field !== null) this.timing.focus(field);
    // Whatever is typed converts in 800 ms at the earliest: the read-outs' words come meanwhile.
    this.twoParts.loadSpokenForms();
  }

  onInputKeyDown(event: Event): void {
    const field = fieldOf(event);
    if (field !== null) this.timing.keyDown(field);
  }

  onInputKeyUp(event: Event, unit: Unit): void {
    const field = fieldOf(event);
    if (field === null || !this.timing.keyWentDownIn(field)) return;
    this.recalculateWithUnitId(event, unit.unitId, this.textToConvert(event, unit));
  }

  onInputChanged(event: Event, unit: Unit): void {
    unit.value = this.reportedTextOf(event);
    if (this.fieldNote?.unit === unit) this.fieldNote = undefined;
    this.twoParts.forgetParts();
    // Paste, voice input and suggestion chips change the content with no key release.
    this.recalculateWithUnitId(event, unit.unitId, unit.value);
  }

  onInputFocusOut(event: Event, unit: Unit): void {
    this.onInputBlur(event);
    this.noteField(unit.unitId);
    this.recalculateWithUnitId(event, unit.unitId, this.textToConvert(event, unit));
  }

  /** What a field reports for its content at this moment. */
  private reportedTextOf(event: Event): string {
    return reportedText(fieldOf(event)?.value ?? '', this.numberLocale);
  }

  /**
   * The text a key or a focus loss in a field converts from: while the field still shows
   * the amount drawn for its unit (rounded or grouped, perhaps), the full amount the unit
   * holds, so that a drawn text never feeds a conversion; otherwise what the field reports.
   */
  private textToConvert(event: Event, unit: Unit): string {
    const shown = fieldOf(event)?.value;
    return typeof unit.value === 'number' && shown === this.shownAmount(unit.value)
      ? showAmount(unit.value, this.numberLocale)
      : this.reportedTextOf(event);
  }

  /**
   * The line under a field for its text: "Not a number" for a text that is no number,
   * except the empty text and, while the field has the focus, an unfinished start such as
   * "-" or "1e"; "Read as 1'250" for a text read with a mark that could have been the
   * decimal mark, in the language's formatting; none for every other text.
   */
  noteFor(text: string, focused: boolean): string {
    const reading = readDecimal(text, this.numberLocale);
    if (reading) {
      if (reading.readAs === undefined) return '';
      const amount = isolated(reading.readAs);
      return msg(str`Read as ${amount}`, {
        id: 'note.read-as',
        desc: "Under a unit field: the typed number held a mark that could have been the decimal mark, and this is how it was read. The placeholder is the number as read, in the phone's number format.",
      });
    }
    return text.trim() === '' || (focused && isUnfinishedNumber(text, this.numberLocale)) ? '' : notANumber();
  }

  /** Works out the line under a unit's field from what the field holds now. */
  private noteField(unitId: string): void {
    const unit = findUnit(this.units, unitId);
    const field = this.querySelector<HTMLInputElement>(`[data-unit-id="${unitId}"] input`);
    const note = unit && field ? this.noteFor(field.value, field === this.ownerDocument.activeElement) : '';
    this.fieldNote = unit && note !== '' ? { unit, value: unit.value, note } : undefined;
  }

  /** Schedules a recalculation with this unit and text, and the dismissal of this field. */
  recalculateWithUnitId(event: Event, unitId: string, text: string): void {
    this.timing.schedule(fieldOf(event), event, unitId, text);
    // The field's text went into its unit record, which the row shows.
    this.requestUpdate();
  }

  onInputBlur(event: Event): void {
    this.timing.focusLost(fieldOf(event));
  }

  // Events of the search field

  searchBarKeypress(event: Event): void {
    const keyCode = event instanceof KeyboardEvent ? event.keyCode : undefined;
    if (keyCode === KEY_ENTER || keyCode === KEY_TAB) this.blurAllInputs();
  }

  // The submission (the keyboard's search key) and the clear control are two events with
  // one rule: the search is done with, so no control keeps the focus and the keyboard closes.

  searchKeyPressed(_event: Event): void {
    this.blurAllInputs();
  }

  onSearchbarCancel(_event: Event): void {
    this.blurAllInputs();
  }

  // Star buttons

  makeFavoriteButtonPressed(unitId: string): void {
    this.makeFavoriteUnit(unitId);
    this.announceStar(unitId, (label) =>
      msg(str`${label} added to favorites`, {
        id: 'star.added',
        desc: 'Said by the screen reader after the star of a unit was pressed: the unit is now a favourite. The placeholder is the unit\'s label, e.g. "(kg) kilograms | metric".',
      }),
    );
    this.clearSearchBar();
  }

  makeUnfavoriteButtonPressed(unitId: string): void {
    this.unfavoriteUnit(unitId);
    this.announceStar(unitId, (label) =>
      msg(str`${label} removed from favorites`, {
        id: 'star.removed',
        desc: "Said by the screen reader after the star of a favourite was pressed: the unit is no favourite any more. The placeholder is the unit's label.",
      }),
    );
    this.clearSearchBar();
  }

  /**
   * The focus leaves the pressed star and its row moves to the other section, so a screen
   * reader is told in words what happened.
   */
  private announceStar(unitId: string, sentence: (label: string) => string): void {
    const unit = findUnit(this.units, unitId);
    if (unit) this.starAnnouncement = sentence(isolated(unit.name));
  }

  clearSearchBar(): void {
    this.queryString = '';
    this.blurAllInputs();
  }

  // Display options

  /** The person chose how the amounts are drawn: every field redraws, nothing is converted. */
  displayOptionsChosen(options: DisplayOptions): void {
    this.displayOptions = options;
    this.displaySaving?.save(options);
  }

  /** Another window stored a choice: this one draws its amounts so too, and stores nothing. */
  private displayOptionsStoredElsewhere(options: DisplayOptions): void {
    this.displayOptions = options;
    if (!isFullDisplay(options)) void this.loadDisplayCode();
  }

  /**
   * Fetches the display options' chunk once: the Display dialog, the rounding and grouping,
   * the storing of a choice. Fetched, it redraws the amounts, which until then were drawn in
   * full: only the code came, no state changed.
   */
  loadDisplayCode(): Promise<typeof DisplayChunk> {
    this.displayCode ??= import('./display-options-chunk').then((chunk) => {
      this.amountDisplay = new chunk.AmountDisplay(navigator.languages, this.numberLocale);
      this.displaySaving = new chunk.DisplayOptionsSaving(this.store, (notice) => this.saveNotice.show(notice));
      if (this.isConnected) this.displaySaving.connect();
      this.requestUpdate();
      return chunk;
    });
    return this.displayCode;
  }

  /** The text a field shows for an amount, under the display options. */
  private shownAmount(amount: Amount): string {
    const options = this.displayOptions;
    return this.amountDisplay === undefined || isFullDisplay(options)
      ? showAmount(amount, this.numberLocale)
      : this.amountDisplay.show(amount, options);
  }

  // Focus

  blurAllInputs(): void {
    blurAll(this.ownerDocument);
  }

  /**
   * Takes the fields and buttons already in the document when the screen is built out of
   * the Tab order; the screen's own controls are drawn after it and keep their place.
   */
  removeInputTabIndexes(): void {
    removeTabIndexes(document);
  }

  // Drawing

  protected override render(): TemplateResult {
    const query = this.queryString;
    // The first search fetches the language's search words; they redraw the lists when they come.
    if (query !== '' && import.meta.env.VITE_LOCALE !== 'en' && !this.searchWordsAsked) {
      this.searchWordsAsked = true;
      loadSearchWords(
        () => this.units,
        () => this.requestUpdate(),
      );
    }
    const criteria = searchCriteria(query);
    const favorites = sortByIndex(filter(isFavorite(this.units), criteria), 'favoritedIndex');
    const others = sortByIndex(filter(notFavorite(this.units), criteria), 'unfavoritedIndex');
    const noMatch = favorites.length === 0 && others.length === 0;
    // The heading's text is a binding, not part of the template's own text: the template is
    // parsed by regular expressions, and a text in a script beyond Latin-1 (Arabic, Russian,
    // Japanese…) would make V8 compile a second, two-byte machine code for each of them.
    const heading = msg('Calculate', {
      id: 'calculate.heading',
      desc: "The Calculate screen's heading, for screen readers.",
    });
    return html`
      <div class="page-content">
        <h1 class="visually-hidden">${heading}</h1>
        ${this.searchField.render(query, this.displayButton.render())}
        ${this.rows.render({ favorites, others, fieldNote: this.fieldNote })}
        <p class="no-match" role="status">${noMatch ? noMatchText(query) : nothing}</p>
      </div>
      <div class="star-announcement visually-hidden" role="status">${this.starAnnouncement}</div>
      ${this.saveNotice.element}
    `;
  }

  protected override updated(): void {
    this.rows.rowsDrawn();
  }
}

customElements.define('home-page', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
