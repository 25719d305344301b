/** Exchanges two entries in place and returns the list; warns, and does nothing, past its end. */
export function swapElements<T>(list: T[], i: number, j: number): T[] {
  if (i >= list.length || j >= list.length) {
    console.warn("Swapping an array's elements past its length.");
    return list;
  }
  // In range, checked above.
  const t = list[i]!;
  list[i] = list[j]!;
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
    // The recursive exchange order, unrolled into a loop over a stack of exchange indexes so
    // that each arrangement costs one resume rather than one per nesting level.
    if (n < 2) {
      yield clones ? list.slice() : list;
      return;
    }
    const last = n - 2;
    const js = new Array<number>(n - 1).fill(0);
    let slot = 0;
    // `slot` stays within 0..n-2, the indexes of `js`.
    for (;;) {
      if (js[slot]! < n) {
        swapElements(list, slot, js[slot]!);
        if (slot < last) {
          slot++;
          js[slot] = slot;
          continue;
        }
        yield clones ? list.slice() : list;
        swapElements(list, slot, js[slot]!);
        js[slot]! += 1;
      } else {
        if (slot === 0) return;
        slot--;
        swapElements(list, slot, js[slot]!);
        js[slot]! += 1;
      }
    }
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
      chosen.push(list[i]!);
      yield* choose();
      chosen.pop();
      used[i] = false;
    }
  }
  yield* choose();
}
