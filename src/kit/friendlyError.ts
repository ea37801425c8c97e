/**
 * The text a screen shows for a failure. A desktop shell's bridge puts
 * "Error invoking remote method '<name>': " and then "Error: " before its messages; the phone
 * bridge never does, but the screens cannot tell which bridge answered.
 */
import { errorMessage } from '../lib/errorText';

const REMOTE_PREFIX = /^Error invoking remote method '[^']*': (?:Error: )?/;

export const DEFAULT_ERROR_TEXT = 'Something went wrong';

export function friendlyError(failure: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const message = errorMessage(failure);
  if (message === undefined) return fallback;
  return message.replace(REMOTE_PREFIX, '');
}
