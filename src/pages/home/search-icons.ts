import { html } from 'lit';

/**
 * The search field's two icons, in 24 × 24 boxes, drawn in the text colour of what holds
 * them and hidden from screen readers (the field and its clear control carry the names).
 */

/** A magnifying glass: a ring, and a handle to the lower right. */
export const SEARCH_ICON = html`<svg class="search-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <circle cx="10" cy="10" r="6.75" fill="none" stroke="currentColor" stroke-width="2.5" />
  <path d="M15 15L21.5 21.5" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" />
</svg>`;

/** A cross, for emptying the field. */
export const CLEAR_ICON = html`<svg class="search-clear-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path d="M5.5 5.5L18.5 18.5M18.5 5.5L5.5 18.5" fill="none" stroke="currentColor" stroke-width="2.6" />
</svg>`;
