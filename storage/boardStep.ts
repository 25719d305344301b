// Which window's board is the latest. Every step on the board being played (a key, a
// check, a cleared row, a new puzzle, an import) is marked with a number one above any
// this window has seen, and the window's own id for a tie; the mark goes with the
// document as a member after the known ones. Of two boards, the one with the later mark
// is the player's latest word, whichever window made it. No side effects.
import type { MemberText, UnknownMembers } from './document';

/** The member of the document that carries the mark of its board. */
export const boardStepMember = 'boardStep';

export interface BoardStep {
  /** One above every mark seen when the step was taken; 0 for a document that has none. */
  count: number;
  /** The window that took it; "" with count 0. */
  window: string;
}

export const noBoardStep: BoardStep = { count: 0, window: '' };

/** A new id for this window: random, so two windows started in one moment differ. */
export function windowId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The step after every one seen so far, taken by `window`. */
export function nextStep(seen: BoardStep, window: string): BoardStep {
  return { count: seen.count + 1, window };
}

/** Positive when `a` was taken after `b`, negative when before, 0 for the same step. */
export function compareSteps(a: BoardStep, b: BoardStep): number {
  if (a.count !== b.count) return a.count - b.count;
  return a.window < b.window ? -1 : a.window > b.window ? 1 : 0;
}

export const laterStep = (a: BoardStep, b: BoardStep): BoardStep => (compareSteps(a, b) >= 0 ? a : b);

/** The mark a document's members carry; `noBoardStep` when none or one of another shape. */
export function stepOf(unknown: UnknownMembers): BoardStep {
  const member = unknown.members.find(([name]) => name === boardStepMember);
  if (!member) return noBoardStep;
  let value: unknown;
  try {
    value = JSON.parse(member[1]);
  } catch {
    return noBoardStep;
  }
  if (typeof value !== 'object' || value === null) return noBoardStep;
  const { count, window } = value as Partial<BoardStep>;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return noBoardStep;
  if (typeof window !== 'string' || window.length > 16) return noBoardStep;
  return { count, window };
}

/** The members without the mark. */
export function withoutStep(unknown: UnknownMembers): UnknownMembers {
  if (!unknown.members.some(([name]) => name === boardStepMember)) return unknown;
  return { ...unknown, members: unknown.members.filter(([name]) => name !== boardStepMember) };
}

/** The members with `step` as the last one; none for a board no step of this version made. */
export function withStep(unknown: UnknownMembers, step: BoardStep): UnknownMembers {
  const rest = withoutStep(unknown);
  if (step.count === 0) return rest;
  const member: MemberText = [boardStepMember, JSON.stringify({ count: step.count, window: step.window })];
  return { ...rest, members: [...rest.members, member] };
}
