import { useLanguage } from './language';
import { directionOf, type Direction } from './languages';

/** The interface direction; the component is drawn again when the language changes it. */
export function useDirection(): Direction {
  return directionOf(useLanguage());
}

/**
 * The class of a drawing that points, drawn for right to left (the back arrow points right, to the
 * start; a "next" chevron left): a left-to-right interface shows it mirrored. It reads the page's
 * direction, so a plain element needs no script to follow a switch.
 */
export const MIRROR_IN_LTR = 'mirror-in-ltr';
