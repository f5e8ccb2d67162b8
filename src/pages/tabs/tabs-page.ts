import { msg } from '@lit/localize';
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import type { LinkOpener } from '../../platform/platform';
import type { KeyValueStore } from '../../favorites/store';
import type { AboutPage } from '../about/about-page';
import { HomePage } from '../home/home-page';
import { HOUSE_ICON, PEOPLE_ICON } from './tab-icons';
import './tabs-page.css';

type TabId = 'calculate' | 'about';

interface Tab {
  readonly id: TabId;
  readonly title: () => string;
  readonly icon: TemplateResult;
}

/** The tab bar, in its order on screen. */
const TABS: readonly Tab[] = [
  {
    id: 'calculate',
    title: () =>
      msg('Calculate', { id: 'tab.calculate', desc: 'Tab of the converter screen; short, it shares the tab bar.' }),
    icon: HOUSE_ICON,
  },
  {
    id: 'about',
    title: () => msg('About us', { id: 'tab.about', desc: 'Tab of the screen about the app and its maker; short.' }),
    icon: PEOPLE_ICON,
  },
];

/**
 * The About screen's code is fetched the first time its tab is shown, so that start-up
 * loads only what the Calculate screen needs.
 */
const loadAboutPage = (): Promise<typeof AboutPage> => import('../about/about-page').then((module) => module.AboutPage);

/**
 * The app's only page: a tab bar at the top with "Calculate" and "About us". Both pages,
 * once built, stay for the life of the app; switching tabs only hides one and shows the
 * other.
 *
 * The bar is a tab list as screen readers and keyboards know it: the selected tab is the
 * one Tab stop of the bar, the arrow keys (and Home, End) move to the other tab and select
 * it, Enter and Space select the focused tab.
 */
export class TabsPage extends LitElement {
  readonly tab1Root = HomePage;
  readonly tab3Root = loadAboutPage;

  private readonly homePage: HomePage;
  private aboutPage: AboutPage | undefined;
  private aboutPageLoading: Promise<void> | undefined;
  /** The About screen's code could not be fetched: its tab says so and offers a reload. */
  private aboutPageFailed = false;
  private selected: TabId = 'calculate';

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

  /** Shows the page of a tab and hides the other one. */
  select(tab: TabId): void {
    if (tab === 'about') this.buildAboutPage();
    if (this.selected === tab) return;
    this.selected = tab;
    this.requestUpdate();
  }

  private onTabKeyDown(event: KeyboardEvent, index: number): void {
    const last = TABS.length - 1;
    const target = {
      ArrowRight: index === last ? 0 : index + 1,
      ArrowLeft: index === 0 ? last : index - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this.select(TABS[target].id);
    this.querySelector<HTMLElement>(`#tab-${TABS[target].id}`)?.focus();
  }

  /** The page a tab shows; the About page only once its code has arrived. */
  private pageOf(tab: TabId): HomePage | AboutPage | undefined {
    return tab === 'calculate' ? this.homePage : this.aboutPage;
  }

  private buildAboutPage(): void {
    this.aboutPageLoading ??= this.tab3Root().then(
      (Page) => {
        this.aboutPage = new Page(this.links);
        this.requestUpdate();
      },
      () => {
        // The code could not be fetched: offline before the cache worker kept it, or a new
        // build replaced the files this page was loaded with. The browser keeps the failed
        // import for the life of the page, so only loading the page again gets the files
        // as they are now; the tab says so instead of staying empty.
        this.aboutPageLoading = undefined;
        this.aboutPageFailed = true;
        this.requestUpdate();
      },
    );
  }

  /** What a tab's panel shows: its page, or the line that its page could not be loaded. */
  private renderPanelContent(tab: TabId) {
    const page = this.pageOf(tab);
    if (page !== undefined || tab !== 'about' || !this.aboutPageFailed) return page ?? nothing;
    // The texts are bindings rather than the template's own text: a template's text is kept
    // twice by the script (as written, with a language's letters escaped, and as read), a
    // binding's once.
    const line = msg('This screen could not be loaded.', {
      id: 'tabs.load-failed',
      desc: 'Shown in place of a screen whose code could not be fetched (e.g. offline before it was ever kept).',
    });
    const reload = msg('Reload', { id: 'tabs.reload', desc: 'Button under that line: loads the app again.' });
    return html`
      <div class="load-failed" role="alert">
        <p>${line}</p>
        <button type="button" class="load-failed-reload" @click=${() => location.reload()}>${reload}</button>
      </div>
    `;
  }

  protected override render() {
    return html`
      <nav
        class="tab-nav"
        aria-label=${msg('Screens', { id: 'tabs.nav', desc: 'Name of the navigation landmark around the tab bar, for screen readers.' })}
      >
        <div class="tab-bar" role="tablist">
          ${TABS.map((tab, index) => {
            const selected = tab.id === this.selected;
            return html`
              <button
                type="button"
                role="tab"
                class="tab-button"
                id="tab-${tab.id}"
                aria-controls="panel-${tab.id}"
                aria-selected=${selected ? 'true' : 'false'}
                tabindex=${selected ? 0 : -1}
                @click=${() => this.select(tab.id)}
                @keydown=${(event: KeyboardEvent) => this.onTabKeyDown(event, index)}
              >
                ${tab.icon}<span class="tab-title">${tab.title()}</span>
              </button>
            `;
          })}
        </div>
      </nav>
      <main class="tab-panels">
        ${TABS.map(
          (tab) => html`
            <div
              class="tab-panel"
              role="tabpanel"
              id="panel-${tab.id}"
              aria-labelledby="tab-${tab.id}"
              ?hidden=${tab.id !== this.selected}
            >
              ${this.renderPanelContent(tab.id)}
            </div>
          `,
        )}
      </main>
    `;
  }
}

customElements.define('tabs-page', TabsPage);

declare global {
  interface HTMLElementTagNameMap {
    'tabs-page': TabsPage;
  }
}
