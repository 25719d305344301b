import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, type App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { installPopupsLater, loadPopups, notify, showDialog } from '../../ui';

let app: App | undefined;

function startApp(): void {
  app = createApp({ render: () => h('div') });
  app.use(Quasar, {});
  installPopupsLater(app);
  const el = document.createElement('div');
  document.body.append(el);
  app.mount(el);
}

const notifyContainers = () => document.querySelectorAll('#q-notify').length;
const notices = () => Array.from(document.querySelectorAll('.q-notification__message'), (el) => el.textContent);

afterEach(() => {
  app?.unmount();
});

// One file for one kit: the plugins install themselves once per page, as in the app.
describe('dialogs and notices installed late', () => {
  it('come in order when asked for before the plugins are in, a dialog hidden before then never shows, and a later fetch by the start-up installs no second', async () => {
    startApp();
    expect(notifyContainers()).toBe(0);
    const ended: string[] = [];
    const dropped = showDialog({ message: 'Dropped question' }, { onDismiss: () => ended.push('dropped') });
    notify({ message: 'First notice', timeout: 0 });
    showDialog({ message: 'Early question' });
    notify({ message: 'Second notice', timeout: 0 });
    dropped.hide();
    expect(ended).toEqual(['dropped']);
    // Once the plugins' chunk is in.
    await vi.waitFor(() => expect(notices()).toEqual(['First notice', 'Second notice']));
    expect(document.querySelector('.q-dialog')?.textContent).toContain('Early question');
    expect(document.body.textContent).not.toContain('Dropped question');
    // As the start-up fetches them once the page is idle.
    await loadPopups();
    expect(notifyContainers()).toBe(1);
    // Once in, a notice is shown at once.
    notify({ message: 'Later notice', timeout: 0 });
    await flushPromises();
    expect(notices()).toContain('Later notice');
    // Quasar's own icons come with the plugins, inline SVG as the app's: no icon font is loaded.
    notify({ message: 'Failed notice', type: 'negative', timeout: 0 });
    await flushPromises();
    const failed = [...document.querySelectorAll('.q-notification')].find((el) => el.textContent.includes('Failed'));
    expect(failed?.querySelector('.q-notification__icon svg path')).not.toBeNull();
  });
});
