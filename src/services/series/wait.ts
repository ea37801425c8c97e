export { wait } from '../../lib/wait';

/** The message of a failure, "" when it carries none. */
export { failureText as failureMessage } from '../../lib/errorText';
