import type { InjectionKey } from 'vue';
import type { EventHookOn } from '@vueuse/core';

/**
 * Where the layout hears of each finished daily board the history records. Whoever
 * installs the store reactions provides it; without it the statistics open only on a tap.
 */
export const boardRecordedKey: InjectionKey<EventHookOn> = Symbol('boardRecorded');
