import { LitElement, html } from 'lit';
import { chatbubble, thumbsUp } from 'ionicons/icons';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import type { LinkOpener } from '../../platform/platform';
import { feedbackUrl, storeLink } from '../../config';
import './about-page.css';

for (const define of [
  defineAvatar,
  defineButton,
  defineCard,
  defineCardContent,
  defineCol,
  defineContent,
  defineGrid,
  defineIcon,
  defineItem,
  defineLabel,
  defineRow,
]) {
  define();
}

/**
 * The About screen: one card about the app, with a button to rate it in the app store and
 * one to reach its maker. It holds no state; what it shows never changes.
 */
export class AboutPage extends LitElement {
  constructor(private readonly links: LinkOpener) {
    super();
  }

  /** Hands `url` to the system to open outside the app, and returns at once. */
  launch(url: string): void {
    this.links.openExternal(url);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`
      <ion-content>
        <h1 class="visually-hidden">About us</h1>
        <ion-card>
          <ion-item lines="none">
            <ion-avatar slot="start"><img src="assets/logo.png" alt="Ponderix logo" /></ion-avatar>
            <ion-label>
              <h2>Ponderix</h2>
              <p>by Pellorin</p>
            </ion-label>
          </ion-item>
          <img class="feature-graphic" src="assets/feature_graphic.jpg" alt="" />
          <ion-card-content class="about-text">
            <p>
              This application is intended to convert between popular (and not so popular) weight units used around the
              world.
            </p>
            <p>
              The calculated values are only accurate within certain number ranges, therefore the values should be used
              at own risk.
            </p>
            <p>We do collect anonymous usage-data (non-personal data) for the purpose of improving the app.</p>
          </ion-card-content>
          <ion-grid>
            <ion-row>
              <ion-col>
                <ion-button fill="clear" expand="block" @click=${() => this.launch(storeLink)}>
                  <ion-icon slot="start" .icon=${thumbsUp} aria-hidden="true"></ion-icon>
                  Rate
                </ion-button>
              </ion-col>
              <ion-col>
                <ion-button fill="clear" expand="block" @click=${() => this.launch(feedbackUrl)}>
                  <ion-icon slot="start" .icon=${chatbubble} aria-hidden="true"></ion-icon>
                  Feedback
                </ion-button>
              </ion-col>
            </ion-row>
          </ion-grid>
        </ion-card>
      </ion-content>
    `;
  }
}

customElements.define('about-page', AboutPage);

declare global {
  interface HTMLElementTagNameMap {
    'about-page': AboutPage;
  }
}
