import { svg } from 'lit';

/** A five-pointed star in a 24 × 24 box, point up. */
const STAR_PATH =
  'M12 2.6L14.41 9.28L21.51 9.51L15.9 13.87L17.88 20.69L12 16.7L6.12 20.69L8.1 13.87L2.49 9.51L9.59 9.28Z';

/**
 * The two stars of a row's button, drawn in the button's text colour. The drawing is
 * hidden from screen readers: the button's own name says what it does.
 */
export const STAR_FILLED = svg`<svg class="star-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d=${STAR_PATH} fill="currentColor"/></svg>`;
export const STAR_OUTLINE = svg`<svg class="star-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d=${STAR_PATH} fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/></svg>`;
