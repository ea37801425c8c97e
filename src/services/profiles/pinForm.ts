/** What a PIN may be, apart from the digest code, which loads only when a PIN is set or checked. */

/** Exactly four ASCII digits; blanks, other scripts' digits and other lengths are refused. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4}$/.test(pin);
}
