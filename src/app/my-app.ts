import { LitElement, html } from 'lit';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import type { KeyValueStore } from '../favorites/store';
import { TabsPage } from '../pages/tabs/tabs-page';
import type { Platform } from './platform';
import { StartUp } from './start-up';

defineApp();

/**
 * The root component. It puts the tabs on screen at once and, when the platform reports
 * ready, styles the status bar and hides the splash screen (see StartUp).
 */
export class MyApp extends LitElement {
  readonly rootPage: typeof TabsPage;
  private readonly root: TabsPage;

  constructor(platform: Platform, store: KeyValueStore) {
    super();
    this.rootPage = new StartUp(TabsPage, platform).rootPage;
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
