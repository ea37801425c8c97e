/**
 * The message a failure carries: an Error's, or that of a record with a text `message` (an error
 * that crossed a realm or was rebuilt from JSON). None for anything else, so each caller says what
 * it shows instead.
 */
export function errorMessage(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/** The message of a failure as text: its `errorMessage`, a thrown text itself, else "". */
export function failureText(failure: unknown): string {
  return errorMessage(failure) ?? (typeof failure === 'string' ? failure : '');
}
