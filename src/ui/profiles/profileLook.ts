/** The colours and faces a profile can wear. */

/** Offered in this order; the first is a new profile's colour and the store's default. */
export const profileColors = ['#e50914', '#0071eb', '#46d369', '#f5a623', '#b81d8f', '#00b5ad'] as const;

export const profileFaceCount = 8;

/**
 * The face a stored avatar number wears. Any number maps into 0..7, negatives and fractions
 * included, so a damaged record still draws a face; a missing one counts as 0.
 */
export function faceIndex(avatar: number | undefined | null): number {
  const value = typeof avatar === 'number' && Number.isFinite(avatar) ? Math.trunc(avatar) : 0;
  return ((value % profileFaceCount) + profileFaceCount) % profileFaceCount;
}

/**
 * The look a new profile starts with, given how many profiles exist: the face the store would give
 * it and the colour after the last one's, so it does not start as a copy of the first profile.
 */
export function newProfileLook(existing: number): { color: string; avatar: number } {
  const count = Math.max(0, Math.floor(existing));
  return { color: profileColors[count % profileColors.length] ?? profileColors[0], avatar: faceIndex(count) };
}
