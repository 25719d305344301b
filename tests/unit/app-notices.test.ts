/*
 * Checks when the notices plugin is installed in a running app: not at mount, but on the first
 * notice. The single test mounts an app, counts the plugin's containers and sends one notice
 * before an idle wait and one after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, type App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { Notify, Quasar } from 'quasar';
import { installNoticesLater } from '../../app/notices';

let app: App | undefined;

function startApp(): void {
  app = createApp({ render: () => h('div') });
  app.use(Quasar, {});
  installNoticesLater(app);
  const el = document.createElement('div');
  document.body.append(el);
  app.mount(el);
}

/**
 * Real time passes here, so that idle work queued at start can run.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 100));
const containers = () => document.querySelectorAll('#q-notify').length;

afterEach(() => {
  app?.unmount();
});

// One file for one kit: the plugin installs itself once per page, as in the app.
describe('notices installed late', () => {
  it('are not installed while the page starts, a notice before then installs them and shows, and idle adds no second', async () => {
    startApp();
    expect(containers()).toBe(0);
    // A timeout of 0 keeps the notice open, so it cannot vanish before its text is read.
    Notify.create({ message: 'Early notice', timeout: 0 });
    await flushPromises();
    expect(document.body.textContent).toContain('Early notice');
    await idle();
    expect(containers()).toBe(1);
    Notify.create({ message: 'Later notice', timeout: 0 });
    await flushPromises();
    expect(document.body.textContent).toContain('Later notice');
  });
});
