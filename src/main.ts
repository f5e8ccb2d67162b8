import './styles/tokens.css';
import { createPlatform } from './platform/capacitor-platform';
import { MyApp } from './app/my-app';
import { keepFocusVisible } from './app/keep-focus-visible';
import { FAVORITES_KEY, FIRST_LOAD_KEY } from './favorites/favorites';
import { openPreferencesStore } from './platform/preferences-store';

// The Calculate screen reads the favourites while it is constructed, so the store's
// snapshot has to be there before the app is mounted.
const store = await openPreferencesStore([FAVORITES_KEY, FIRST_LOAD_KEY]);
document.body.append(new MyApp(createPlatform(), store));
keepFocusVisible();
