/*
 * Checks that a list of tasks runs to its end in order when one throws, and that the thrown error
 * still surfaces as an uncaught exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { runEach } from '../../lib';

describe('runEach', () => {
  it('runs every task in order with the arguments, and a fault in one does not keep back the next', async () => {
    const seen: string[] = [];
    const fault = new Error('one task failed');
    const reported = vi.fn();
    const onError = (error: unknown) => reported(error);
    process.on('uncaughtException', onError);
    try {
      runEach(
        [
          (n: number) => seen.push(`a${n}`),
          () => {
            throw fault;
          },
          (n: number) => seen.push(`c${n}`),
        ],
        7,
      );
      expect(seen).toEqual(['a7', 'c7']);
      // The error surfaces after `runEach` has returned, so the listener has to stay on for one
      // more timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(reported).toHaveBeenCalledWith(fault);
  });
});
