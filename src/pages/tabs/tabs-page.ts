import { LitElement, html, nothing } from 'lit';
import { home, people } from 'ionicons/icons';
import type { TabsCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import type { LinkOpener } from '../../platform/platform';
import type { KeyValueStore } from '../../favorites/store';
import type { AboutPage } from '../about/about-page';
import { HomePage } from '../home/home-page';
import './tabs-page.css';

for (const define of [defineIcon, defineLabel, defineTab, defineTabBar, defineTabButton, defineTabs]) {
  define();
}

/**
 * The About screen's code is fetched the first time its tab is shown, so that start-up
 * loads only what the Calculate screen needs.
 */
const loadAboutPage = (): Promise<typeof AboutPage> =>
  import('../about/about-page').then((module) => module.AboutPage);

/**
 * The app's only page: a tab bar at the top with "Calculate" and "About us". Both pages,
 * once built, stay for the life of the app; switching tabs only hides one and shows the
 * other.
 */
export class TabsPage extends LitElement {
  readonly tab1Root = HomePage;
  readonly tab3Root = loadAboutPage;

  private readonly homePage: HomePage;
  private aboutPage: AboutPage | undefined;
  private aboutPageLoading: Promise<void> | undefined;

  constructor(
    store: KeyValueStore,
    private readonly links: LinkOpener,
  ) {
    super();
    this.homePage = new this.tab1Root(store);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private onTabsWillChange(event: TabsCustomEvent): void {
    if (event.detail.tab === 'about') this.buildAboutPage();
  }

  private buildAboutPage(): void {
    this.aboutPageLoading ??= this.tab3Root().then(
      (Page) => {
        this.aboutPage = new Page(this.links);
        this.requestUpdate();
      },
      () => {
        // The code could not be fetched (it ships inside the app, so this is rare): the
        // tab stays empty, and the next visit to it tries again.
        this.aboutPageLoading = undefined;
      },
    );
  }

  protected override render() {
    return html`
      <ion-tabs @ionTabsWillChange=${this.onTabsWillChange}>
        <ion-tab tab="calculate">${this.homePage}</ion-tab>
        <ion-tab tab="about">${this.aboutPage ?? nothing}</ion-tab>
        <ion-tab-bar slot="top">
          <ion-tab-button tab="calculate" layout="icon-start">
            <ion-icon .icon=${home} aria-hidden="true"></ion-icon>
            <ion-label>Calculate</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="about" layout="icon-start">
            <ion-icon .icon=${people} aria-hidden="true"></ion-icon>
            <ion-label>About us</ion-label>
          </ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    `;
  }
}

customElements.define('tabs-page', TabsPage);

declare global {
  interface HTMLElementTagNameMap {
    'tabs-page': TabsPage;
  }
}
