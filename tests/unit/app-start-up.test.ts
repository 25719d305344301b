// The start-up plan's later tasks: none before the layout is shown, then each once, in the
// plan's order with its own wait (one with a condition once it holds), and none left once
// the root has gone.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import type { SqlJsStatic } from 'sql.js';
import type { AfterPaint } from '../../lib';

vi.mock('../../ui/layout/lazyParts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/layout/lazyParts')>()),
  // A narrow screen: no drawer in the first screen.
  drawerBesideAtStart: () => false,
}));

const ran: string[] = [];
// A task of the test's own at the end, held until `gate` opens.
const gate = vi.hoisted(() => ({ open: null as null | { value: boolean } }));
vi.mock('../../app/boot/plan', async (importOriginal) => {
  const plan = await importOriginal<typeof import('../../app/boot/plan')>();
  const { ref } = await import('vue');
  gate.open = ref(false);
  const noted = (tasks: typeof plan.whenIdle) => tasks.map((task) => ({ ...task, run: () => ran.push(task.name) }));
  const gated = { name: 'gated', idle: 7, when: () => gate.open!.value, run: () => ran.push('gated') };
  return { ...plan, afterFirstFrame: noted(plan.afterFirstFrame), whenIdle: [...noted(plan.whenIdle), gated] };
});

const { useStartUp } = await import('../../app/boot/startUp');
const { afterFirstFrame, whenIdle } = await import('../../app/boot/plan');
const { FakeSqlitePlugin, freshStore, phoneEnvironment, settle, sqlJs } = await import('./storage-harness');

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await sqlJs();
});

/** Frames that come only when the test says, each waiting task with the idle wait it asked for. */
function frames() {
  const waiting: { task: () => void; idle: number | undefined; cancelled: boolean }[] = [];
  const afterPaint: AfterPaint = (task, options) => {
    const entry = { task, idle: options?.idle, cancelled: false };
    waiting.push(entry);
    return () => (entry.cancelled = true);
  };
  return { afterPaint, waiting };
}

describe('the start-up after the first frame', () => {
  it('schedules nothing before the layout is shown, then every task once in the plan order, each on its own wait', async () => {
    const plugin = new FakeSqlitePlugin(SQL);
    const release = plugin.hold();
    const { env } = await phoneEnvironment(plugin);
    const store = freshStore();
    const { afterPaint, waiting } = frames();
    env.afterPaint = afterPaint;
    const scope = effectScope();
    const startUp = scope.run(() => useStartUp(store, env))!;
    await settle();
    expect(startUp.shown.value).toBe(false);
    expect(waiting).toEqual([]);

    release();
    await settle();
    expect(startUp.shown.value).toBe(true);
    const plan = [...afterFirstFrame, ...whenIdle];
    const ungated = plan.slice(0, -1);
    expect(waiting.map((w) => w.idle)).toEqual(ungated.map((task) => task.idle));
    waiting.forEach((w) => w.task());
    expect(ran).toEqual(ungated.map((task) => task.name));

    gate.open!.value = true;
    await nextTick();
    expect(waiting.map((w) => w.idle)).toEqual(plan.map((task) => task.idle));
    waiting.at(-1)!.task();
    expect(ran.at(-1)).toBe('gated');
    scope.stop();
  });

  it('drops the tasks still waiting when the root goes', async () => {
    const { env } = await phoneEnvironment(new FakeSqlitePlugin(SQL));
    const { afterPaint, waiting } = frames();
    env.afterPaint = afterPaint;
    const scope = effectScope();
    scope.run(() => useStartUp(freshStore(), env));
    await settle();
    expect(waiting.length).toBeGreaterThan(0);
    scope.stop();
    expect(waiting.filter((w) => !w.cancelled)).toEqual([]);
  });
});
