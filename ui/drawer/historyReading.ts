const squareNames: Record<string, string> = {
  '\u{1F7E9}': 'green',
  '\u{1F7E8}': 'yellow',
  '\u{1F7E7}': 'orange',
  '\u{1F7E6}': 'blue',
  '\u2B1B': 'grey',
  '\u2B1C': 'blank',
};

/**
 * A history text as a screen reader should hear it, instead of a run of squares:
 * "Row 1: grey, yellow, green, grey, grey. Row 2: blank, … Word: CRANE".
 */
export function historyReading(text: string): string {
  const lines = text.split('\n');
  const rows: string[] = [];
  const rest: string[] = [];
  for (const line of lines) {
    const squares = [...line.replace(/\uFE0F/g, '')];
    if (squares.length > 0 && squares.every((c) => c in squareNames)) {
      rows.push(`Row ${rows.length + 1}: ${squares.map((c) => squareNames[c]).join(', ')}`);
    } else if (line.trim() !== '') rest.push(line.trim().toUpperCase());
  }
  const parts = rows.map((r) => r + '.');
  if (rest.length > 0) parts.push(`Word: ${rest.join(' ')}`);
  return parts.join(' ');
}
