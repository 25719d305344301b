/**
 * Runs every task in order. A task that throws does not keep back the ones after it: its
 * error is thrown again on its own, in a microtask, where the page reports it.
 */
export function runEach<A extends unknown[]>(tasks: Iterable<(...args: A) => void>, ...args: A): void {
  for (const task of tasks) {
    try {
      task(...args);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
