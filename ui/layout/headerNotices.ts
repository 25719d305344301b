import { shallowReactive } from 'vue';

export interface NoticeAction {
  label?: string;
  /** An icon in place of a label; then `name` names the button. */
  icon?: string;
  name?: string;
  /** Runs before the notice goes away; without it the action only puts the notice away. */
  handler?: () => void;
}

export interface HeaderNotice {
  id: number;
  message: string;
  tone: 'warning' | 'info';
  actions: NoticeAction[];
}

const shown = shallowReactive<HeaderNotice[]>([]);
let nextId = 1;

/**
 * Shows a notice in the header bar, under its toolbar: the page gives up the height, so
 * the notice covers neither the board, the keys nor the header's buttons. Returns what
 * takes it away.
 */
export function showHeaderNotice(notice: Omit<HeaderNotice, 'id'>): () => void {
  const entry = { ...notice, id: nextId++ };
  shown.push(entry);
  return () => dismissHeaderNotice(entry.id);
}

export function dismissHeaderNotice(id: number): void {
  const at = shown.findIndex((n) => n.id === id);
  if (at >= 0) shown.splice(at, 1);
}

/** The notices shown now, oldest first. */
export function headerNotices(): readonly HeaderNotice[] {
  return shown;
}
