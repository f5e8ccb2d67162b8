import './save-notice.css';

/** How long the notice stays up. */
const SHOWN_MS = 5000;

/**
 * A short notice at the foot of the Calculate screen, told when the favourites could not
 * be saved. Its element is a polite live region that stays in the page while empty, so a
 * screen reader reads the text as soon as it appears.
 */
export class SaveNotice {
  readonly element = document.createElement('div');
  private hideTimer: number | undefined;

  constructor() {
    this.element.className = 'save-notice';
    this.element.setAttribute('role', 'status');
  }

  show(): void {
    this.element.textContent = 'Sorry, your favorites could not be saved.';
    window.clearTimeout(this.hideTimer);
    // Emptying an element that has left the page does no harm, so this timer is left to run.
    this.hideTimer = window.setTimeout(() => (this.element.textContent = ''), SHOWN_MS);
  }
}
