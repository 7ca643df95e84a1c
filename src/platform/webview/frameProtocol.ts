/**
 * The web build's page view keeps the page in an iframe. A parent cannot script a page of another
 * origin, so the page carries a small frame script (the devnet's pages include it) that speaks
 * with the app through window messages tagged with this source:
 * - page to app: `ready` (a new page of the frame, with a random session), then `message` (a text
 *   the provider posted, with the page's address and title);
 * - app to page: `inject` (the provider script, once per session), `reply` (a bridge text),
 *   `reload` and `back`.
 * The frame script only heeds its parent, from the app origins it was given; the app only heeds
 * its own iframe's window, and takes the origin from the browser's event.
 */
export const FRAME_MESSAGE_SOURCE = 'pelmo-bridge-frame';
