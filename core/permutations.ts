/** Exchanges two entries in place and returns the list; warns, and does nothing, past its end. */
export function swapElements<T>(list: T[], i: number, j: number): T[] {
  if (i >= list.length || j >= list.length) {
    console.warn("Swapping an array's elements past its length.");
    return list;
  }
  const t = list[i];
  list[i] = list[j];
  list[j] = t;
  return list;
}

export interface PermutationOptions {
  /** Hand out a copy of each arrangement instead of the working list. */
  clones?: boolean;
}

/**
 * Lazily yields the arrangements of `items`. At full size they are made by exchanges
 * in place (ABC, ACB, BAC, BCA, CBA, CAB) and the working list itself is handed out
 * unless `clones` is set; a smaller size yields ordered choices from distinct places.
 */
export function* permutations<T>(
  items: readonly T[] | string,
  size?: number,
  options: PermutationOptions = {},
): Generator<T[], void, undefined> {
  const list = (typeof items === 'string' ? Array.from(items) : items) as T[];
  const n = list.length;
  const k = size ?? n;
  const clones = options.clones ?? false;
  if (k > n || k < 0) return;

  if (k === n) {
    function* arrange(slot: number): Generator<T[], void, undefined> {
      if (slot >= n - 1) {
        yield clones ? list.slice() : list;
        return;
      }
      for (let j = slot; j < n; j++) {
        swapElements(list, slot, j);
        yield* arrange(slot + 1);
        swapElements(list, slot, j);
      }
    }
    yield* arrange(0);
    return;
  }

  const used = new Array<boolean>(n).fill(false);
  const chosen: T[] = [];
  function* choose(): Generator<T[], void, undefined> {
    if (chosen.length === k) {
      yield clones ? chosen.slice() : chosen;
      return;
    }
    for (let i = 0; i < n; i++) {
      if (used[i]) continue;
      used[i] = true;
      chosen.push(list[i]);
      yield* choose();
      chosen.pop();
      used[i] = false;
    }
  }
  yield* choose();
}
