import { defineAsyncComponent, type Component } from 'vue';
import { onceLoader, type OnceLoader } from '../../lib';

export interface LazyPart<T extends Component> {
  /** Fetches the part's code once; a failed fetch is tried again at the next call. */
  load: OnceLoader<T>;
  /**
   * What to draw: the part itself once its code is in, drawn in the very render that first
   * shows it, as a part built in; before that Vue's async wrapper, which draws it once the
   * code comes. Taken once where it is used (a component's setup), so a place that drew the
   * wrapper keeps it.
   */
  now(): T;
}

/** A component whose code is a chunk of its own, fetched at its first use or beforehand with `load`. */
export function lazyPart<T extends Component>(fetch: () => Promise<{ default: T }>): LazyPart<T> {
  const load = onceLoader(() => fetch().then((module) => module.default));
  const wrapper = defineAsyncComponent<T>({
    loader: load,
    // A fetch that fails is tried again twice before the part is given up.
    onError: (_error, retry, fail, attempts) => (attempts < 3 ? retry() : fail()),
  });
  return { load, now: () => load.value() ?? wrapper };
}
