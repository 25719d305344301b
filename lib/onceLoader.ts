/** A load that is made once; see `onceLoader`. */
export interface OnceLoader<T> {
  /** Starts the load, or joins the one under way; after a success, its value at once. */
  (): Promise<T>;
  /** The value of the load that succeeded, or undefined while none has. */
  readonly value: () => T | undefined;
}

/**
 * Loads once: calls while a load is under way share it, a success is kept for every later
 * call, and a failure is forgotten, so the next call tries again (a fetch that failed for
 * want of a network, a database that refused to open once).
 */
export function onceLoader<T>(load: () => Promise<T>): OnceLoader<T> {
  let pending: Promise<T> | null = null;
  let kept: { value: T } | null = null;
  const start = (): Promise<T> =>
    (pending ??= load().then(
      (value) => {
        kept = { value };
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return Object.assign(start, { value: () => kept?.value });
}
