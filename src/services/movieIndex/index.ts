/** The movie index client behind `yts`, and the magnet links of its torrents. */
export {
  createMovieIndexClient,
  moviePageCacheKey,
  type MovieIndexClient,
  type MovieIndexSeams,
} from './movieIndexClient';
export { buildMagnet, isInfohash } from './magnet';
export { keepLiveTorrents, toCatalogueMovie } from './records';
