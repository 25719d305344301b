import { createSSRApp, type App } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import { Quasar, type QuasarPluginOptions } from 'quasar';
import { usePuzzleStore } from '../../core';
import { PuzzleLayout, paletteLooks } from '../../ui';

/** The first screen as the server draws it. */
export interface FirstScreen {
  markup: string;
  /** The custom properties of each palette and theme. */
  looks: Record<string, Record<string, string>>;
  /** The language Quasar names on the page as it starts, which the browser shapes the letters by. */
  lang: string;
}

/** The first screen as the app draws it for a new player (built at build time, from the same components). */
export async function renderFirstScreen(): Promise<FirstScreen> {
  const app = createSSRApp(PuzzleLayout);
  const pinia = createPinia();
  app.use(pinia);
  const ssrContext = { req: { headers: {}, url: '/' }, res: {}, _meta: {}, onRendered: () => undefined };
  // Quasar's server build takes the render's context as a third argument.
  const install = Quasar.install as unknown as (
    app: App,
    options: Partial<QuasarPluginOptions>,
    context: object,
  ) => void;
  install(app, {}, ssrContext);
  // The theme as a plain light one: "system" would ask the server's screen.
  usePuzzleStore(pinia).theme = 'light';
  const markup = await renderToString(app, ssrContext);
  const lang = (app.config.globalProperties.$q as { lang: { isoName: string } }).lang.isoName;
  return { markup, looks: paletteLooks(), lang };
}
