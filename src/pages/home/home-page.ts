import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { reportedText, showAmount } from '../../core/amount';
import { recalculate } from '../../core/engine';
import { buildUnits, findUnitIndex, MAIN_UNIT_ID, type Unit } from '../../core/units';
import { FavoriteUnits } from '../../favorites/favorite-units';
import { FIRST_LOAD_KEY } from '../../favorites/favorites';
import { MemoryStore, type KeyValueStore } from '../../favorites/store';
import { AmountFit } from './amount-fit';
import { blurAll, removeTabIndexes } from './focus';
import { InputTiming, KEY_ENTER, KEY_TAB } from './input-timing';
import { CLEAR_ICON, SEARCH_ICON } from './search-icons';
import { STAR_FILLED, STAR_OUTLINE } from './star-icons';
import { filter, isFavorite, notFavorite, sortByIndex, type Criteria } from './filters';
import { SaveNotice } from './save-notice';
import './home-page.css';

/** The native field an event happened in. */
function fieldOf(event: Event): HTMLInputElement | null {
  return event.target instanceof HTMLInputElement ? event.target : null;
}

/** What a field reports for its content at this moment. */
function reportedTextOf(event: Event): string {
  return reportedText(fieldOf(event)?.value ?? '');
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
   * The two timers of the unit fields (`typingTimeout`, `typingTimeoutForDismissingKeyboard`)
   * and the rules of which events move them.
   */
  private readonly timing = new InputTiming<HTMLInputElement>({
    recalculate: (unitId, text) => {
      this.recalculateWithUnitIdAfterDelay(unitId, text);
      this.requestUpdate();
      return this.updateComplete.then(() => undefined);
    },
    blurAllInputs: () => this.blurAllInputs(),
    hasFocus: (field) => field.isConnected && field.ownerDocument.activeElement === field,
  });
  /**
   * What the person typed into each unit's field, kept while the unit's amount is still
   * what that text reports: a field shows "-" or "1,5" as typed, not as read.
   */
  private readonly typed = new WeakMap<Unit, string>();
  /** Which amounts are too long for their field at the full text size. */
  private readonly amountFit = new AmountFit(this, () => this.querySelector('.unit-list'));
  /** Tells the person when the favourites could not be saved. */
  private readonly saveNotice = new SaveNotice();
  /** What the screen reader was last told about a star: which unit moved, and where. */
  private starAnnouncement = '';

  constructor(store: KeyValueStore = new MemoryStore()) {
    super();
    this.constantIsFirstLoad = FIRST_LOAD_KEY;
    this.mainUnitId = MAIN_UNIT_ID;
    this.queryString = '';
    this.populateUnitMultipliers();
    this.mainUnitIndex = this.getMainUnitIndex() ?? 0;
    this.removeInputTabIndexes();
    store.onWriteFailure(() => this.saveNotice.show());
    this.favorites = new FavoriteUnits(this.units, store);
    this.favorites.start();
    this.addController(this.timing);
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
    recalculate(this.units, this.mainUnitIndex, unitId, text);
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
    if (event.currentTarget !== null) this.timing.keyDown(event.currentTarget);
  }

  private onInputKeyUp(event: Event, unit: Unit): void {
    if (event.currentTarget === null || !this.timing.keyWentDownIn(event.currentTarget)) return;
    this.recalculateWithUnitId(event, unit.unitId, reportedTextOf(event));
  }

  private onInputChanged(event: Event, unit: Unit): void {
    const field = fieldOf(event);
    const content = field?.value ?? '';
    this.typed.set(unit, content);
    unit.value = reportedText(content);
    // Paste, voice input and suggestion chips change the content with no key release.
    this.recalculateWithUnitId(event, unit.unitId, unit.value);
  }

  private onInputFocusOut(event: Event, unit: Unit): void {
    this.onInputBlur(event);
    this.recalculateWithUnitId(event, unit.unitId, reportedTextOf(event));
  }

  /** Schedules a recalculation with this unit and text, and the dismissal of this field. */
  recalculateWithUnitId(event: Event, unitId: string, text: string): void {
    this.timing.schedule(fieldOf(event), event, unitId, text);
    this.requestUpdate();
  }

  onInputBlur(_event: Event): void {
    this.timing.focusLost();
  }

  /** The text a unit's field shows: what was typed while it still stands, else the amount. */
  private fieldText(unit: Unit): string {
    const typed = this.typed.get(unit);
    return typed !== undefined && unit.value === reportedText(typed) ? typed : showAmount(unit.value);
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
        <div class="unit-list" role="list">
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
   * show" note as its description, so a screen reader says each once, with the field; the
   * drawn texts themselves are hidden from it.
   */
  private renderRow(unit: Unit, favorite: boolean): TemplateResult {
    const tooLarge = typeof unit.value === 'number' && !Number.isFinite(unit.value);
    const text = this.fieldText(unit);
    const fitChars = this.amountFit.charsToFit(text);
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
              aria-describedby=${tooLarge ? `note-${unit.unitId}` : nothing}
              .value=${live(text)}
              @input=${(event: Event) => this.onInputChanged(event, unit)}
              @focusin=${this.onInputFocus}
              @focusout=${(event: Event) => this.onInputFocusOut(event, unit)}
              @keydown=${this.onInputKeyDown}
              @keyup=${(event: Event) => this.onInputKeyUp(event, unit)}
            />
            <span class="unit-label" aria-hidden="true">${unit.label}</span>
          </label>
          ${tooLarge ? html`<span class="unit-note" id="note-${unit.unitId}" aria-hidden="true">Too large to show</span>` : nothing}
        </div>
        <button
          type="button"
          class=${favorite ? 'star-button star-favorite' : 'star-button'}
          aria-label=${favorite ? `Remove ${unit.label} from favorites` : `Add ${unit.label} to favorites`}
          @click=${() => (favorite ? this.makeUnfavoriteButtonPressed(unit.unitId) : this.makeFavoriteButtonPressed(unit.unitId))}
        >
          ${favorite ? STAR_FILLED : STAR_OUTLINE}
        </button>
      </div>
    `;
  }
}

customElements.define('home-page', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
