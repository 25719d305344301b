// Importing the screens and the start-up starts nothing: no part's code is fetched and the
// screen is not measured until the start-up plan runs its tasks.
import { describe, expect, it, vi } from 'vitest';

const { fetched, part } = vi.hoisted(() => {
  const fetched: string[] = [];
  const part = (name: string) => () => {
    fetched.push(name);
    return { default: {} };
  };
  return { fetched, part };
});
vi.mock('../../ui/drawer/SettingsDrawer.vue', part('drawer'));
vi.mock('../../ui/drawer/DrawerShell.vue', part("drawer's shell"));
vi.mock('../../ui/dialogs/HelpDialog.vue', part('Help'));
vi.mock('../../ui/dialogs/StatisticsDialog.vue', part('statistics'));
vi.mock('../../ui/layout/PickerMenu.vue', part("picker's menu"));
vi.mock('../../ui/kit/popupKit', part('popups'));
vi.mock('../../ui/kit/focusTrapKit', part('focus trap'));
vi.mock('../../ui/dialogs/chartKit', part('chart'));

describe('importing the app', () => {
  it('fetches no part and reads no media query', async () => {
    const matchMedia = vi.spyOn(window, 'matchMedia');
    await import('../../ui');
    await import('../../app/boot/plan');
    await import('../../app/boot/startUp');
    await vi.dynamicImportSettled();
    expect(fetched).toEqual([]);
    expect(matchMedia).not.toHaveBeenCalled();

    // What the start-up asks for is fetched then.
    const { loadParts } = await import('../../ui');
    await loadParts();
    expect(fetched).toEqual(expect.arrayContaining(['drawer', "drawer's shell", 'Help', 'focus trap']));
  });
});
