import { LitElement, html } from 'lit';
import './save-notice.css';

/** How long the notice stays up. */
const SHOWN_MS = 5000;

/**
 * A short notice at the foot of the Calculate screen, told when the favourites could not
 * be saved. It is a polite live region that is always in the page, so a screen reader
 * reads its text as soon as it appears.
 */
export class SaveNotice extends LitElement {
  private text = '';
  private hideTimer: number | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'status');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.clearTimeout(this.hideTimer);
  }

  show(): void {
    this.text = 'Sorry, your favorites could not be saved.';
    window.clearTimeout(this.hideTimer);
    this.hideTimer = window.setTimeout(() => {
      this.text = '';
      this.requestUpdate();
    }, SHOWN_MS);
    this.requestUpdate();
  }

  protected override render() {
    return this.text === '' ? html`` : html`<div class="save-notice-text">${this.text}</div>`;
  }
}

customElements.define('save-notice', SaveNotice);
