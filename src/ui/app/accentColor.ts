/** Only a full #rrggbb value is applied; names and short forms keep the style sheet's accent. */
export function isAccentColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}
