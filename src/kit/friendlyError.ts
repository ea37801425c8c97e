/**
 * The text a screen shows for a failure. A desktop shell's bridge puts
 * "Error invoking remote method '<name>': " and then "Error: " before its messages; the phone
 * bridge never does, but the screens cannot tell which bridge answered.
 */
const REMOTE_PREFIX = /^Error invoking remote method '[^']*': (?:Error: )?/;

export const DEFAULT_ERROR_TEXT = 'Something went wrong';

function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message;
  // Errors that crossed a realm or were rebuilt from JSON are plain records with a message.
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}

export function friendlyError(failure: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const message = messageOf(failure);
  if (message === undefined) return fallback;
  return message.replace(REMOTE_PREFIX, '');
}
