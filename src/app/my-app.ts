import { LitElement, html } from 'lit';
import type { KeyValueStore } from '../favorites/store';
import { TabsPage } from '../pages/tabs/tabs-page';
import type { Platform } from '../platform/platform';
import { startPressFeedback } from './press-feedback';
import { whenReady } from './start-up';
import './my-app.css';
import './edge-to-edge.css';

/**
 * The root component: the frame that fills the screen. It puts the tabs on screen at once
 * and, when the platform reports ready, styles the status bar and hides the splash screen
 * (see whenReady). While it is on screen, pressed buttons and tabs are tinted.
 */
export class MyApp extends LitElement {
  /** The page type at the root of the navigation; set at construction, never changed. */
  readonly rootPage = TabsPage;
  private readonly root: TabsPage;
  private stopPressFeedback: (() => void) | undefined;

  constructor(platform: Platform, store: KeyValueStore) {
    super();
    // The root page is there before the platform is asked for ready, and does not wait for it.
    whenReady(platform);
    this.root = new this.rootPage(store, platform);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopPressFeedback ??= startPressFeedback(this.ownerDocument);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopPressFeedback?.();
    this.stopPressFeedback = undefined;
  }

  protected override render() {
    return html`${this.root}`;
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
