/**
 * Levenshtein distance: the fewest single-character insertions, deletions and substitutions that
 * turn one text into the other. Works on UTF-16 code units, which is enough for comparing
 * normalised titles. Keeps one row, so memory grows with the shorter text only.
 */
export function editDistance(a: string, b: string): number {
  if (a === b) return 0;
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  if (short.length === 0) return long.length;
  const row: number[] = Array.from({ length: short.length + 1 }, (_, i) => i);
  for (let i = 1; i <= long.length; i += 1) {
    let diagonal = row[0] ?? 0;
    row[0] = i;
    for (let j = 1; j <= short.length; j += 1) {
      const above = row[j] ?? 0;
      const cost = long[i - 1] === short[j - 1] ? 0 : 1;
      row[j] = Math.min(above + 1, (row[j - 1] ?? 0) + 1, diagonal + cost);
      diagonal = above;
    }
  }
  return row[short.length] ?? 0;
}
