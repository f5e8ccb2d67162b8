import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { openPreferencesStore } from './favorites/preferences-store';
import { HomePage } from './pages/home/home-page';

initialize();
defineApp();
const store = await openPreferencesStore(['favorites', 'isFirstLoad']);
const app = document.createElement('ion-app');
app.append(new HomePage(store));
document.body.append(app);
