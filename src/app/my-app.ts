import { LitElement, html } from 'lit';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import type { KeyValueStore } from '../favorites/store';
import { TabsPage } from '../pages/tabs/tabs-page';
import type { Platform } from '../platform/platform';
import { whenReady } from './start-up';
import './edge-to-edge.css';

defineApp();

/**
 * The root component. It puts the tabs on screen at once and, when the platform reports
 * ready, styles the status bar and hides the splash screen (see whenReady).
 */
export class MyApp extends LitElement {
  /** The page type at the root of the navigation; set at construction, never changed. */
  readonly rootPage = TabsPage;
  private readonly root: TabsPage;

  constructor(platform: Platform, store: KeyValueStore) {
    super();
    // The root page is there before the platform is asked for ready, and does not wait for it.
    whenReady(platform);
    this.root = new this.rootPage(store, platform);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<ion-app>${this.root}</ion-app>`;
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
