/** Kept for tests written before the shared builders; new tests import src/test/builders. */
export { episode, placeholder, show, source } from '../../test/builders';
