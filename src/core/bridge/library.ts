/**
 * The chain library that the provider script loads into pages: the browser build of version
 * 1.75.0, pinned by its digest. The digest is of `lib/index.iife.min.js` of that npm release; a
 * test recomputes it from the package file and the devnet serves that same file.
 */
export const PROVIDER_LIBRARY_VERSION = '1.75.0';
export const PROVIDER_LIBRARY_FILE = 'lib/index.iife.min.js';
export const PROVIDER_LIBRARY_INTEGRITY =
  'sha384-OKuhAlbssT682k2UY6hoRYuUAUNXp56UJKdYDs+LfYF4PUfeBgVuHWriPp+E0XKB';
