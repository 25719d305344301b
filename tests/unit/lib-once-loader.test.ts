// The one "load once, retry after a failure" of the word lists, the popups, the chart, the
// focus trap, the lazy parts and the durable store.
import { describe, expect, it } from 'vitest';
import { onceLoader } from '../../lib';

/** A load whose answers the test gives, one per call made. */
function scriptedLoad() {
  // Holds the settling functions of each promise handed out, so its length is also the number of
  // loads started.
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * Turns a rejection into an ordinary value. The handler is attached as soon as the call is made,
 * so no failure goes unhandled and `Promise.all` waits for every answer instead of stopping at the
 * first error.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: (error as Error).message }),
  );

type Step = 'call' | 'succeed' | 'fail';

describe('onceLoader', () => {
  // `answers` has one entry per `call` step, in order, while `loads` counts how often the
  // underlying load ran. `value` is left out where nothing should be kept.
  it.each<{ name: string; steps: Step[]; loads: number; answers: object[]; value?: string }>([
    {
      name: 'calls while a load is under way share it',
      steps: ['call', 'call', 'call', 'succeed'],
      loads: 1,
      answers: [{ value: 'v1' }, { value: 'v1' }, { value: 'v1' }],
      value: 'v1',
    },
    {
      name: 'a success is kept: later calls load nothing',
      steps: ['call', 'succeed', 'call', 'call'],
      loads: 1,
      answers: [{ value: 'v1' }, { value: 'v1' }, { value: 'v1' }],
      value: 'v1',
    },
    {
      name: 'a failure reaches every call that shared it, and the next call tries again',
      steps: ['call', 'call', 'fail', 'call', 'succeed'],
      loads: 2,
      answers: [{ error: 'e1' }, { error: 'e1' }, { value: 'v2' }],
      value: 'v2',
    },
    {
      name: 'failures keep nothing',
      steps: ['call', 'fail', 'call', 'fail'],
      loads: 2,
      answers: [{ error: 'e1' }, { error: 'e2' }],
    },
  ])('$name', async ({ steps, loads, answers, value }) => {
    const { load, calls } = scriptedLoad();
    const loader = onceLoader(load);
    const results: Promise<object>[] = [];
    for (const step of steps) {
      // Not awaited here: the load settles only at a later step, so waiting now would hang the
      // test.
      if (step === 'call') results.push(settled(loader()));
      else {
        // Settles the newest load, so a `succeed` or `fail` step needs a load under way before it.
        const call = calls[calls.length - 1]!;
        // Answers are numbered by load, not by call. With call, call, fail, call, succeed, the
        // first two share load 1 and both get `e1`; the third starts load 2 and gets `v2`.
        if (step === 'succeed') call.resolve(`v${calls.length}`);
        else call.reject(new Error(`e${calls.length}`));
        // The answer reaches the loader before the next step.
        await Promise.all(results);
      }
    }
    expect(await Promise.all(results)).toEqual(answers);
    expect(calls).toHaveLength(loads);
    // After failures alone this expects undefined, as `value` is missing from that case.
    expect(loader.value()).toBe(value);
  });

  it('holds no value while the first load is under way', () => {
    const loader = onceLoader(scriptedLoad().load);
    // The promise is dropped on purpose, as this load is never settled.
    void loader();
    expect(loader.value()).toBeUndefined();
  });
});
