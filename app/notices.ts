import type { App } from 'vue';
import { Notify } from 'quasar';
import { whenIdleAfterFirstFrame } from '../lib';

/** Quasar's `Notify` plugin as it is installed by hand: Quasar's own install step. */
interface NoticesPlugin {
  install(options: { $q: unknown; parentApp: App }): void;
  create: (...options: unknown[]) => unknown;
  __installed?: boolean;
}

/**
 * The notices plugin mounts an app of its own, a cost the first frame need not pay: it
 * is installed once the page is up and idle, or by the first notice if one comes sooner.
 */
export function installNoticesLater(app: App): void {
  const plugin = Notify as unknown as NoticesPlugin;
  let installed = false;
  const install = (): void => {
    if (installed) return;
    installed = true;
    // The install puts the real `create` in place of the one below.
    plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
    plugin.__installed = true;
  };
  plugin.create = (...options) => {
    install();
    return plugin.create(...options);
  };
  whenIdleAfterFirstFrame(install);
}
