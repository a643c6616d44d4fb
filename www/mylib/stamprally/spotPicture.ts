// A spot's picture, which the spot list, the map's pins, the spots tab and the stamp overlay draw alike:
// kept apart from the tab pages, so that the spots' pages load it without them.
import { pictureAddress } from '../core/addresses.ts';

/** A spot's picture: the server's, or our own neutral picture when it has none. */
export const NO_SPOT_PICTURE = 'images/stamprally/no-picture.svg';
export const spotPicture = (path: unknown): string =>
  pictureAddress(path, NO_SPOT_PICTURE) || NO_SPOT_PICTURE;
