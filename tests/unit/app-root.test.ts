import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, inject } from 'vue';
import type { SqlJsStatic } from 'sql.js';
import { defaultState, usePuzzleStore } from '../../core';
import type { AppEnvironment } from '../../storage';
import { serializeState } from '../../storage/document';
import AppRoot from '../../app/AppRoot.vue';
import { boardRecordedKey } from '../../ui/layout/boardRecorded';
import {
  FakeSqlitePlugin,
  board,
  phoneEnvironment,
  settle,
  sqlJs,
  testEnvironment,
  useFixedClock,
} from './storage-harness';

const probe = vi.hoisted(() => ({
  env: undefined as AppEnvironment | undefined,
  /** The board the layout found when it was created. */
  seenAtCreation: [] as string[],
  /** Records the layout heard of. */
  records: 0,
  /** Offers of today's word the root made. */
  offers: 0,
}));

vi.mock('../../app/offer', () => ({
  offerDialog: () => ({ offer: () => probe.offers++, close: () => undefined }),
}));

// The root shows the layout once start-up is ready. This window is 1024 px wide, where the
// start-up would also wait for the drawer's code: that wait is tested in the browser.
vi.mock('../../ui/layout/lazyParts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/layout/lazyParts')>()),
  drawerBesideAtStart: () => false,
}));

vi.mock('../../app/environment', () => ({
  appEnvironment: () => probe.env,
}));

// The layout as far as start-up is concerned: what it finds, and the records it hears of.
vi.mock('../../ui/layout/PuzzleLayout.vue', () => ({
  default: defineComponent({
    name: 'PuzzleLayout',
    setup() {
      const store = usePuzzleStore();
      probe.seenAtCreation.push(JSON.stringify(store.guesses));
      inject(boardRecordedKey)?.(() => probe.records++);
      return () => h('div', { class: 'layout' }, store.mode);
    },
  }),
}));

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await sqlJs();
});
beforeEach(() => {
  useFixedClock();
  localStorage.clear();
  probe.seenAtCreation = [];
  probe.records = 0;
  probe.offers = 0;
});
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

let mounted: ReturnType<typeof mount> | undefined;

const unfinished = board(['crane', 'bybbg'], ['sh', '-----']);
const saved = serializeState({ ...defaultState(), wordList: 'wordList3', wordIndex: 33, guesses: unfinished });

function mountRoot() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const wrapper = mount(AppRoot, { global: { plugins: [pinia] } });
  mounted = wrapper;
  return { wrapper, store: usePuzzleStore() };
}

describe('the root component', () => {
  it('in a browser shows the layout at once, over the restored board', async () => {
    localStorage.setItem('state', saved);
    probe.env = testEnvironment('web');
    const { wrapper, store } = mountRoot();
    expect(wrapper.find('.layout').text()).toBe('WL3 #33');
    expect(probe.seenAtCreation).toEqual([JSON.stringify(unfinished)]);
    await settle();
    expect(store.guesses).toEqual(unfinished);
  });

  it('on a phone shows the layout only once the table was read, so the board stays as saved', async () => {
    const plugin = new FakeSqlitePlugin(SQL);
    plugin.seed(saved);
    const release = plugin.hold();
    probe.env = (await phoneEnvironment(plugin)).env;
    const { wrapper, store } = mountRoot();
    await settle();
    expect(wrapper.find('.layout').exists()).toBe(false);

    release();
    await settle();
    expect(wrapper.find('.layout').text()).toBe('WL3 #33');
    expect(probe.seenAtCreation).toEqual([JSON.stringify(unfinished)]);
    expect(store.guesses).toEqual(unfinished);
    expect(plugin.row()).toBe(saved);
  });

  it('on a phone shows the layout with the defaults when the database cannot be opened', async () => {
    const plugin = new FakeSqlitePlugin(SQL);
    plugin.seed(saved);
    plugin.failNext('open');
    probe.env = (await phoneEnvironment(plugin)).env;
    const { wrapper } = mountRoot();
    await settle();
    expect(wrapper.find('.layout').text()).toBe(`WL1 #${new Intl.NumberFormat().format(defaultState().wordIndex)}`);
  });

  it('installs the reactions before the layout, which hears of each record', async () => {
    localStorage.setItem('state', saved);
    probe.env = testEnvironment('web');
    const { store } = mountRoot();
    store.wordIndex = 32;
    await settle();
    expect(store.guesses).toEqual(board()); // another day starts afresh
    for (const cell of store.guesses[0]!) cell.color = 'green';
    await settle();
    expect(store.history.wordList3[32]).not.toBeNull();
    expect(probe.records).toBe(1);
  });

  it("offers today's word 2 s after restoring an earlier day", () => {
    localStorage.setItem('state', saved);
    probe.env = testEnvironment('web');
    mountRoot();
    vi.advanceTimersByTime(1999);
    expect(probe.offers).toBe(0);
    vi.advanceTimersByTime(1);
    expect(probe.offers).toBe(1);
  });

  it('ends the listener, the saver, the offer and the reactions when it is unmounted', async () => {
    localStorage.setItem('state', saved);
    const env = testEnvironment('web');
    probe.env = env;
    const { wrapper, store } = mountRoot();
    wrapper.unmount();
    mounted = undefined;
    vi.advanceTimersByTime(5000);
    expect(probe.offers).toBe(0);
    env.foreground();
    store.wordIndex = 32;
    await settle();
    expect(store.guesses).toEqual(unfinished); // no reset
    expect(localStorage.getItem('state')).toBe(saved); // no save
  });
});
