import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import { initialize } from '@ionic/core/components';
import { createPlatform } from './platform/capacitor-platform';
import { MyApp } from './app/my-app';
import { keepFocusVisible } from './app/keep-focus-visible';
import { FAVORITES_KEY, FIRST_LOAD_KEY } from './favorites/favorites';
import { openPreferencesStore } from './platform/preferences-store';

initialize();

// The Calculate screen reads the favourites while it is constructed, so the store's
// snapshot has to be there before the app is mounted.
const store = await openPreferencesStore([FAVORITES_KEY, FIRST_LOAD_KEY]);
document.body.append(new MyApp(createPlatform(), store));
keepFocusVisible();
