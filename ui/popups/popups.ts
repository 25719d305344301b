import type { App } from 'vue';
import type { DialogChainObject, QDialogOptions, QNotifyCreateOptions } from 'quasar';
import { runEach, whenIdleAfterFirstFrame } from '../../lib';

type PopupKit = typeof import('./popupKit');

/** A Quasar plugin as it is installed by hand: Quasar's own install step. */
interface HandInstalled {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

let app: App | null = null;
let loading: Promise<PopupKit> | null = null;
let kit: PopupKit | null = null;
// Dialogs and notices asked for before the plugins are in, in the order asked.
const waiting: ((kit: PopupKit) => void)[] = [];

function install(loaded: PopupKit): void {
  for (const plugin of [loaded.Dialog, loaded.Notify] as unknown as HandInstalled[]) {
    // A test may have installed them with Quasar already.
    if (plugin.__installed || !app) continue;
    plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
    plugin.__installed = true;
  }
}

function load(): Promise<PopupKit> {
  loading ??= import('./popupKit').then(
    (loaded) => {
      install(loaded);
      kit = loaded;
      runEach(waiting.splice(0), loaded);
      return loaded;
    },
    (error: unknown) => {
      // Asked again at the next popup.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The plugins, fetched and installed once; a failed fetch is tried again at the next call. */
export function loadPopups(): Promise<unknown> {
  return load();
}

/** At once when the plugins are in; else once they are, after what was asked before. */
function withKit(use: (kit: PopupKit) => void): void {
  if (kit) {
    use(kit);
    return;
  }
  waiting.push(use);
  void load().catch(() => undefined);
}

/**
 * Quasar's dialog and notice plugins mount apps of their own and carry the components
 * they draw, a cost the first frame need not pay: they are fetched and installed on
 * `app` once the layout is up and idle (`preloadPopupsWhenIdle`), or by the first dialog
 * or notice if one comes sooner.
 */
export function installPopupsLater(target: App): void {
  app = target;
}

/**
 * Fetches and installs the plugins once the next frame is out and the page is idle. The
 * layout calls it when mounted: before that (a wide screen waits for the drawer's code)
 * the page's first frames hold no keys yet, and the fetch would come ahead of them.
 */
export function preloadPopupsWhenIdle(): void {
  whenIdleAfterFirstFrame(() => void load().catch(() => undefined));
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
    chain.onDismiss(() => {
      ended = true;
      answers.onDismiss?.();
    });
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
