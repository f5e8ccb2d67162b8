import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { showAmount } from '../../core/amount';
import { recalculate } from '../../core/engine';
import { buildUnits, findUnitIndex, MAIN_UNIT_ID, type Unit } from '../../core/units';
import { FavoriteUnits } from '../../favorites/favorite-units';
import { FIRST_LOAD_KEY } from '../../favorites/favorites';
import { MemoryStore, type KeyValueStore } from '../../favorites/store';
import { blurAll, removeTabIndexes } from './focus';
import { nameSearchControls } from './search-names';
import { STAR_FILLED, STAR_OUTLINE } from './star-icons';
import { filter, isFavorite, notFavorite, sortByIndex, type Criteria } from './filters';
import './home-page.css';

for (const define of [defineContent, defineList, defineListHeader, defineSearchbar]) {
  define();
}

/** Recalculate this long after the last key release in a field. */
const RECALCULATION_DELAY_MS = 800;
/** Take the focus (and the on-screen keyboard) from a field this long after its last key release. */
const KEYBOARD_DISMISSAL_DELAY_MS = 2500;

const KEY_TAB = 9;
const KEY_ENTER = 13;

/** The key code of a key event; keyCode is what phone keyboards fill most reliably. */
function keyCodeOf(event: Event): number | undefined {
  return event instanceof KeyboardEvent ? event.keyCode : undefined;
}

/** The native field an event happened in. */
function fieldOf(event: Event): HTMLInputElement | null {
  return event.target instanceof HTMLInputElement ? event.target : null;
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
  /** The pending recalculation; one for the whole screen, whichever field scheduled it. */
  typingTimeout: number | undefined;
  /** The pending keyboard dismissal; one for the whole screen. */
  typingTimeoutForDismissingKeyboard: number | undefined;
  /**
   * The control in which the last key went down. A key released elsewhere was pressed
   * before the focus moved (Tab moves it on key down), so its release is not an edit of
   * the field it lands in.
   */
  private keyDownIn: EventTarget | null = null;
  /** Set while the search field's clear control is emptying it. */
  private clearingSearch = false;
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
    this.favorites = new FavoriteUnits(this.units, store);
    this.favorites.start();
  }

  get lastFavoriteIndex(): number {
    return this.favorites.lastFavoriteIndex;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
  }

  protected override firstUpdated(): void {
    const searchbar = this.querySelector('ion-searchbar');
    if (searchbar) void nameSearchControls(searchbar);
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
    this.keyDownIn = null;
    fieldOf(event)?.select();
    this.requestUpdate();
  }

  private onInputKeyDown(event: Event): void {
    this.keyDownIn = event.currentTarget;
  }

  private onInputKeyUp(event: Event, unit: Unit): void {
    if (this.keyDownIn !== event.currentTarget) return;
    this.recalculateWithUnitId(event, unit.unitId, fieldOf(event)?.value ?? '');
  }

  private onInputChanged(event: Event, unit: Unit): void {
    // A number field reports the empty text while its content is no decimal number.
    unit.value = fieldOf(event)?.value ?? '';
    this.requestUpdate();
  }

  private onInputFocusOut(event: Event, unit: Unit): void {
    this.onInputBlur(event);
    this.recalculateWithUnitId(event, unit.unitId, fieldOf(event)?.value ?? '');
  }

  /** Schedules a recalculation with this unit and text, and the dismissal of this field. */
  recalculateWithUnitId(event: Event, unitId: string, text: string): void {
    const keyCode = keyCodeOf(event);
    if (keyCode === KEY_ENTER || keyCode === KEY_TAB) {
      event.preventDefault();
      // The field's own focus loss runs in here, scheduling timers that are replaced below.
      this.blurAllInputs();
    }
    this.cancelTimers();
    this.typingTimeout = window.setTimeout(() => {
      this.typingTimeout = undefined;
      this.recalculateWithUnitIdAfterDelay(unitId, text);
      this.requestUpdate();
    }, RECALCULATION_DELAY_MS);
    const field = fieldOf(event);
    this.typingTimeoutForDismissingKeyboard = window.setTimeout(() => {
      this.typingTimeoutForDismissingKeyboard = undefined;
      // A field whose row is gone, or that no longer has the focus, is left alone.
      if (field !== null && field.isConnected && field.ownerDocument.activeElement === field) field.blur();
      this.requestUpdate();
    }, KEYBOARD_DISMISSAL_DELAY_MS);
    this.requestUpdate();
  }

  onInputBlur(_event: Event): void {
    this.cancelTimers();
    this.blurAllInputs();
  }

  private cancelTimers(): void {
    window.clearTimeout(this.typingTimeout);
    window.clearTimeout(this.typingTimeoutForDismissingKeyboard);
    this.typingTimeout = undefined;
    this.typingTimeoutForDismissingKeyboard = undefined;
  }

  // Events of the search field

  private onSearchInput(event: Event): void {
    this.queryString = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    if (this.clearingSearch) {
      this.clearingSearch = false;
      // The toolkit gives the emptied field the focus back right after this event; take
      // it away once that has happened so the keyboard stays closed.
      queueMicrotask(() => this.blurAllInputs());
    }
    this.requestUpdate();
  }

  private onSearchKeyDown(event: Event): void {
    this.keyDownIn = event.currentTarget;
  }

  private onSearchKeyUp(event: Event): void {
    if (this.keyDownIn !== event.currentTarget) return;
    this.searchBarKeypress(event);
  }

  private onSearchClear(event: Event): void {
    this.clearingSearch = this.queryString !== '';
    this.onSearchbarCancel(event);
  }

  searchBarKeypress(event: Event): void {
    const keyCode = keyCodeOf(event);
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
      <ion-content>
        <h1 class="visually-hidden">Calculate</h1>
        <ion-searchbar
          class="unit-search"
          placeholder="Search"
          .value=${live(query)}
          @ionInput=${this.onSearchInput}
          @ionClear=${this.onSearchClear}
          @ionCancel=${this.onSearchbarCancel}
          @keydown=${this.onSearchKeyDown}
          @keyup=${this.onSearchKeyUp}
          @search=${this.searchKeyPressed}
        ></ion-searchbar>
        <ion-list>
          ${favorites.length > 0 ? this.renderHeader('Favorite units') : nothing}
          ${repeat(favorites, (unit) => unit, (unit) => this.renderRow(unit, true))}
          ${others.length > 0 ? this.renderHeader('All units') : nothing}
          ${repeat(others, (unit) => unit, (unit) => this.renderRow(unit, false))}
        </ion-list>
        <p class="no-match" role="status">${noMatch ? `No units match "${query}"` : nothing}</p>
      </ion-content>
      <div class="visually-hidden" role="status">${this.starAnnouncement}</div>
    `;
  }

  /** A section header: an item of the list, so the list holds items only, that reads as a heading. */
  private renderHeader(title: string): TemplateResult {
    return html`<ion-list-header role="listitem"><span role="heading" aria-level="2">${title}</span></ion-list-header>`;
  }

  /**
   * One unit's row. The field carries the unit's label as its name and the "Too large to
   * show" note as its description, so a screen reader says each once, with the field; the
   * drawn texts themselves are hidden from it.
   */
  private renderRow(unit: Unit, favorite: boolean): TemplateResult {
    const tooLarge = typeof unit.value === 'number' && !Number.isFinite(unit.value);
    const amount = showAmount(unit.value);
    return html`
      <div class="unit-row" role="listitem" data-unit-id=${unit.unitId}>
        <div class="unit-field" style="--amount-chars: ${Math.max(amount.length, 1)}">
          <label>
            <input
              type="number"
              step="0.01"
              placeholder=" "
              aria-label=${unit.label}
              aria-describedby=${tooLarge ? `note-${unit.unitId}` : nothing}
              .value=${live(showAmount(unit.value))}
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
