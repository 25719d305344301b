// The first screen's icons are copies kept out of the extras' module: they must draw as the extras do.
import { describe, expect, it } from 'vitest';
import * as extras from '@quasar/extras/material-icons';
import * as firstScreen from '../../ui/controls/firstScreenIcons';

describe("the first screen's icons", () => {
  it.each(Object.entries(firstScreen))('%s has the paths of the extras', (name, icon) => {
    expect(icon).toBe((extras as Record<string, string>)[name]);
  });
});
