import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar } from 'quasar';
import { drawerBesideAtStart, installPopupsLater, loadDrawerBeside } from '../../ui';
import AppRoot from '../AppRoot.vue';
import { whenStylesIn } from './fullStyles';
import { afterShellFrame, handOverShell } from './shellHandOver';

/** The start-up plan's first steps, before the root exists (see plan.ts). */
export function bootApp(selector: string): void {
  // Beside the page the drawer is in the first screen with its content: its code is
  // asked for before anything else, and the root's layout waits for it.
  if (drawerBesideAtStart()) void loadDrawerBeside().catch(() => undefined);
  // The store registry first, then the screen kit, then the root.
  const app = createApp(AppRoot);
  app.use(createPinia());
  // The app's icons are inline SVG, drawn with the first frame; Quasar's own set of them,
  // for the notices, comes with the notices' plugin (ui/kit/popups.ts).
  app.use(Quasar);
  installPopupsLater(app);
  const root = document.querySelector(selector);
  // The pre-rendered first screen stands in until the layout is drawn.
  // Every rule of the stylesheet is in before the app draws anything.
  if (root && handOverShell(root)) afterShellFrame(() => whenStylesIn(() => app.mount(root)));
  else whenStylesIn(() => app.mount(selector));
}
