import { matCheck, matClear } from '../controls/firstScreenIcons';
import type { QBtnProps, QDialogOptions } from 'quasar';
import { showDialog, type DialogAnswers, type ShownDialog } from './popups';

export interface Question {
  message: string;
  /** The dialog's name for screen readers. */
  name: string;
  /** The two answers' labels. */
  yes: string;
  no: string;
  /** Yes erases or replaces what cannot be had back: its button is the danger colour. */
  destructive?: boolean;
  /** Only the two buttons answer: Escape and a tap outside leave it open. */
  persistent?: boolean;
  /** The labels as written, not in capitals. */
  asWritten?: boolean;
}

/**
 * The buttons' colours of every question, here alone, as Quasar's brand colours. Each is
 * named: one that names none takes the dialog's own, amber in the dark theme, where white
 * on amber is unreadable.
 */
const colours = { yes: 'primary', destructive: 'negative', no: 'black' } as const;

/** Quasar's dialog options for `question`. */
export function questionOptions(question: Question): QDialogOptions {
  const caps: Pick<QBtnProps, 'noCaps'> = question.asWritten ? { noCaps: true } : {};
  const yes: QBtnProps = question.destructive
    ? { label: question.yes, color: colours.destructive, icon: matCheck, ...caps }
    : { label: question.yes, color: colours.yes, icon: matCheck, unelevated: true, ...caps };
  const no: QBtnProps = { label: question.no, icon: matClear, flat: true, color: colours.no, ...caps };
  // The dialog's own attributes pass through to it: a name for screen readers.
  const options: QDialogOptions & Record<string, unknown> = {
    message: question.message,
    'aria-label': question.name,
    ok: yes,
    cancel: no,
    persistent: question.persistent ?? false,
    // A stray Enter must not do what Yes does: the dialog starts on No.
    focus: 'cancel',
  };
  return options;
}

/** Asks `question` in Quasar's dialog; `answers.onOk` runs on Yes. */
export function ask(question: Question, answers: DialogAnswers = {}): ShownDialog {
  return showDialog(questionOptions(question), answers);
}
