/**
 * Types the plain JavaScript script for `playwright.config.ts`, which throws `missingChromium` on
 * null.
 */
export function findChromium(): string | null;
export const missingChromium: string;
