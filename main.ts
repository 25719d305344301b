import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar, scroll } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
import '@quasar/extras/animate/flipInY.css';
import '@quasar/extras/animate/headShake.css';
import 'quasar/dist/quasar.css';
import AppRoot from './app/AppRoot.vue';
import { registerOfflineWorker } from './app/pwa';
import { installPopupsLater } from './ui';

// Quasar's layout measures the scrollbar once, by laying out a test box. Measured now, while
// the page is still empty, that costs next to nothing; from the layout's setup it would
// restyle the page the screen kit and the colours have just changed.
scroll.getScrollbarWidth();

// Boot: the store registry first, then the screen kit, then the root.
const app = createApp(AppRoot);
app.use(createPinia());
// Icons as inline SVG: drawn with the first frame, no icon font to wait for.
app.use(Quasar, { iconSet });
installPopupsLater(app);
app.mount('#app');
registerOfflineWorker();
