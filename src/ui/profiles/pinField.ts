/** A PIN is exactly 4 digits. */
export const PIN_LENGTH = 4;

/** What a PIN field keeps of typed or pasted text: its digits, the first 4. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}
