import type { AfterPaint } from '../lib';

/**
 * One write per step. Every change of a saved field marks the document as changed; the
 * write itself waits until the step is over (its reactions and the refresh of the
 * suggestions included) and its frame is painted, so a tap shows before storage is
 * touched. A pending write is issued at once by `flush`: before a restore reads storage,
 * before storage switches, and when the page goes away or to the background.
 */
export interface SaveSchedule {
  changed(): void;
  flush(): void;
  readonly pending: boolean;
}

/** How long a write may wait for an idle moment after its frame. */
export const saveIdleWait = 250;

export function saveSchedule(write: () => void, afterPaint: AfterPaint): SaveSchedule {
  let cancel: (() => void) | undefined;

  function run(): void {
    cancel = undefined;
    write();
  }

  return {
    changed() {
      cancel ??= afterPaint(run, { idle: saveIdleWait });
    },
    flush() {
      if (!cancel) return;
      cancel();
      run();
    },
    get pending() {
      return cancel !== undefined;
    },
  };
}
