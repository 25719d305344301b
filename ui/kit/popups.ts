import type { App } from 'vue';
import type { DialogChainObject, QDialogOptions, QNotifyCreateOptions } from 'quasar';
import { onceLoader, runEach } from '../../lib';

type PopupKit = typeof import('./popupKit');

/**
 * Quasar's own install step of a plugin, as `app.use(Quasar, { plugins })` runs it. Quasar
 * installs its plugins only with itself, once per app: these come later, so they are
 * installed here by the same step. A test that installed them with Quasar already has
 * them marked.
 */
interface QuasarPlugin {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

let app: App | null = null;
let kit: PopupKit | null = null;
// Dialogs and notices asked for before the plugins are in, in the order asked.
const waiting: ((kit: PopupKit) => void)[] = [];

function install(loaded: PopupKit): void {
  // Quasar's own icons drawn as inline SVG, as the app's are: the notices' are the only ones
  // the app shows, and nothing of the first screen draws one.
  loaded.IconSet.set(loaded.svgIcons);
  for (const plugin of [loaded.Dialog, loaded.Notify] as unknown as QuasarPlugin[]) {
    if (plugin.__installed || !app) continue;
    plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
    plugin.__installed = true;
  }
}

/** The plugins, fetched and installed once; a failed fetch is tried again at the next call. */
export const loadPopups = onceLoader(() =>
  import('./popupKit').then((loaded) => {
    install(loaded);
    kit = loaded;
    runEach(waiting.splice(0), loaded);
    return loaded;
  }),
);

/** At once when the plugins are in; else once they are, after what was asked before. */
function withKit(use: (kit: PopupKit) => void): void {
  if (kit) {
    use(kit);
    return;
  }
  waiting.push(use);
  void loadPopups().catch(() => undefined);
}

/**
 * Quasar's dialog and notice plugins mount apps of their own and carry the components
 * they draw, a cost the first frame need not pay: they are installed on `target` when
 * `loadPopups` is first called (the start-up does once the page is idle), or by the first
 * dialog or notice if one comes sooner.
 */
export function installPopupsLater(target: App): void {
  app = target;
}

export interface DialogAnswers {
  onOk?: () => void;
  /** After any ending: an answer, Escape, or a hide. */
  onDismiss?: () => void;
}

export interface ShownDialog {
  hide(): void;
}

/** Quasar's dialog (`Dialog.create`) with `options`, as soon as the plugin is in. */
export function showDialog(options: QDialogOptions, answers: DialogAnswers = {}): ShownDialog {
  let chain: DialogChainObject | null = null;
  let ended = false;
  const end = (): void => {
    ended = true;
    answers.onDismiss?.();
  };
  withKit((loaded) => {
    if (ended) return;
    chain = loaded.Dialog.create(options);
    if (answers.onOk) chain.onOk(answers.onOk);
    chain.onDismiss(end);
  });
  return {
    hide() {
      if (chain) chain.hide();
      else if (!ended) end();
    },
  };
}

/** Quasar's notice (`Notify.create`) with `options`, as soon as the plugin is in. */
export function notify(options: QNotifyCreateOptions): void {
  withKit((loaded) => void loaded.Notify.create(options));
}
