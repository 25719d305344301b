import { nextTick } from 'vue';
import type { AfterPaint } from '../lib';

/**
 * One write per step. Every change of a saved field marks the document as changed; the
 * write itself waits until the step is over (its reactions and the refresh of the
 * suggestions included) and its frame is painted, so a tap shows before storage is
 * touched. A pending write is issued at once by `flush`: before a restore reads storage,
 * before storage switches, and when the page goes away or to the background.
 */
export interface SaveSchedule {
  /** With `soon`, the write goes out as soon as the step is over, not after its frame: another window waits for it. */
  changed(soon?: boolean): void;
  flush(): void;
  readonly pending: boolean;
}

/** How long a write may wait for an idle moment after its frame. */
export const saveIdleWait = 250;

export function saveSchedule(write: () => void, afterPaint: AfterPaint): SaveSchedule {
  let cancel: (() => void) | undefined;
  let soonAsked = false;

  function run(): void {
    cancel = undefined;
    soonAsked = false;
    write();
  }

  return {
    changed(soon = false) {
      if (soon && !soonAsked) {
        cancel?.();
        soonAsked = true;
        // Once the step is over: its reactions and its render.
        let dropped = false;
        void nextTick(() => dropped || run());
        cancel = () => (dropped = true);
        return;
      }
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
