import { Asset } from 'expo-asset';

// Pictures shown when the server gives none; shipped with the app so they always load.
const uriOf = (module: number) => Asset.fromModule(module).uri;

export const fallbackPictures = {
  /** The FM player's picture while a channel without pictures of its own plays. */
  fm: uriOf(require('../../../assets/images/fallback/fm-default.png')),
  genreCover: uriOf(require('../../../assets/images/fallback/genre-cover.png')),
  genreThumbnail: uriOf(require('../../../assets/images/fallback/genre-thumbnail.png')),
  appPoster: uriOf(require('../../../assets/images/fallback/app-poster.png')),
} as const;
