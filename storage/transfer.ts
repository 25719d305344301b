// Moving the saved document to another device: the file's name, and what an imported
// file holds. No side effects.
import { lightFormat } from 'date-fns';
import { inspectDocument, type RestoredFields, type UnknownMembers } from './document';

/** `word-vosket-YYYY-MM-DD.json`, on the local date of `at`. */
export function exportFileName(at: Date = new Date()): string {
  return `word-vosket-${lightFormat(at, 'yyyy-MM-dd')}.json`;
}

/** The name of the kept text of a damaged document, when it goes out beside the export. */
export function backupFileName(at: Date = new Date()): string {
  return exportFileName(at).replace(/\.json$/, '-backup.json');
}

export interface ImportedDocument {
  /** The members that could be read; damaged ones are left out. */
  fields: RestoredFields;
  /** Finished boards in the file's history, all lists together. */
  games: number;
  /** False when some member or history slot of the file was left out. */
  whole: boolean;
  /** The file's members that this version does not know, kept as they are. */
  unknown: UnknownMembers;
}

/** What a file's text gives, or null when it holds no saved document at all. */
export function readImport(text: string): ImportedDocument | null {
  const { fields, whole, unknown } = inspectDocument(text);
  if (!fields || Object.keys(fields).length === 0) return null;
  return { fields, games: countGames(fields), whole, unknown };
}

export function countGames(fields: RestoredFields): number {
  let games = 0;
  for (const list of Object.values(fields.history ?? {})) {
    for (const slot of list) if (slot) games++;
  }
  return games;
}
