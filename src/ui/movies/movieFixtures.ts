/** Kept for tests written before the shared builders; new tests import src/test/builders. */
export { catalogueMovie, torrent } from '../../test/builders';
