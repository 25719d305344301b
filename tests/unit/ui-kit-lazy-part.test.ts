// The kit's lazy parts: one fetch however they are asked for, a part fetched beforehand
// drawn in the very render that first shows it, and a failed fetch tried again.
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyPart } from '../../ui/kit/lazyPart';

const Inside = defineComponent({ setup: () => () => h('p', 'inside') });

/** A fetch that fails the first `failures` times. */
function fetcher(failures = 0) {
  let calls = 0;
  const fetch = () =>
    ++calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Inside });
  return { fetch, calls: () => calls };
}

/** Draws the part as a component's setup takes it. */
const drawing = (part: { now(): Component }) =>
  mount(
    defineComponent({
      setup() {
        const Part = part.now();
        return () => h('div', [h(Part)]);
      },
    }),
  );

describe('a lazy part', () => {
  it('fetched beforehand, is drawn in the first render, with one fetch for all', async () => {
    const { fetch, calls } = fetcher();
    const part = lazyPart(fetch);
    await Promise.all([part.load(), part.load()]);
    expect(drawing(part).text()).toBe('inside');
    expect(calls()).toBe(1);
  });

  it('asked for before its code, is drawn once the code comes, by the same fetch', async () => {
    const { fetch, calls } = fetcher();
    const part = lazyPart(fetch);
    const wrapper = drawing(part);
    const loading = part.load();
    expect(wrapper.text()).toBe('');
    await loading;
    await flushPromises();
    expect(wrapper.text()).toBe('inside');
    expect(calls()).toBe(1);
  });

  it('whose fetch failed twice, is fetched again and drawn', async () => {
    const { fetch, calls } = fetcher(2);
    const wrapper = drawing(lazyPart(fetch));
    await flushPromises();
    await flushPromises();
    expect(wrapper.text()).toBe('inside');
    expect(calls()).toBe(3);
  });
});
