import { LitElement, html } from 'lit';
import { MemoryStore, type KeyValueStore } from '../../favorites/store';

/** The Calculate screen. (Being built: this placeholder only holds its place in the tabs.) */
export class HomePage extends LitElement {
  constructor(readonly store: KeyValueStore = new MemoryStore()) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<p>Calculate</p>`;
  }
}

customElements.define('home-page', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
