import { html } from 'lit';

/**
 * The icons of the About card's two buttons, in 24 × 24 boxes, filled with the button's
 * text colour and hidden from screen readers (the buttons' words say what they do).
 */

/** A raised thumb: a fist with the thumb up, and the cuff at its wrist. */
export const THUMBS_UP_ICON = html`<svg
  class="about-button-icon"
  data-icon="thumbs-up"
  viewBox="0 0 24 24"
  aria-hidden="true"
  focusable="false"
>
  <path fill="currentColor" d="M2 10.5h3.5v10.5H2z" />
  <path
    fill="currentColor"
    d="M7 20.6V10.4l4.7-6.9c.5-.7 1.5-.9 2.2-.4.6.4.9 1.2.7 1.9L13.6 9.5H20c1.2 0 2.2 1.1 2 2.3l-1.3 7.3c-.2 1-1 1.6-2 1.6H8.4c-.8 0-1.4-.1-1.4-.1z"
  />
</svg>`;

/** A speech bubble: a round balloon with its tail to the lower left. */
export const TEXT_BUBBLE_ICON = html`<svg
  class="about-button-icon"
  data-icon="text-bubble"
  viewBox="0 0 24 24"
  aria-hidden="true"
  focusable="false"
>
  <path
    fill="currentColor"
    d="M12 2.5c5.5 0 9.7 4 9.7 9.2s-4.2 9.2-9.7 9.2c-1.5 0-2.9-.3-4.2-.8L3 21.6l1.4-4.3C3.2 15.7 2.3 13.8 2.3 11.7 2.3 6.5 6.5 2.5 12 2.5z"
  />
</svg>`;
