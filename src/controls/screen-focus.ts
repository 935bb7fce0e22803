import { translate } from '../i18n';
import { texts } from './texts';

// Where the keyboard focus and the page title go when a screen comes on top. The navigator calls
// these with the screen's element; they only read and focus the page.

/**
 * The page title for a screen, in the interface language: its heading and the app
 * ("חדשות – ולמורה"), or the app alone.
 */
export function pageTitle(heading: string | null | undefined): string {
  const text = (heading ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? translate(texts.appName) : translate(texts.pageTitle, { heading: text });
}

/** The screen's heading: its first level-one heading. */
export function headingOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
}

/** Focuses without scrolling the page; true when the element took the focus. */
export function focusQuietly(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Moves the focus to the screen's heading (made focusable for this); false when it has none yet. */
export function focusHeading(screen: HTMLElement): boolean {
  const heading = headingOf(screen);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return focusQuietly(heading);
}

/**
 * What a control is, as a resident would tell it apart: its kind, its name and its text. A screen
 * built anew (the profile renews the screen that opened it) has a new control of the same mark.
 */
export interface ControlMark {
  tag: string;
  label: string;
  text: string;
}

export function markOf(element: Element): ControlMark {
  return {
    tag: element.tagName,
    label: element.getAttribute('aria-label') ?? '',
    text: (element.textContent ?? '').trim(),
  };
}

const FOCUSABLE =
  'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** The first control in the screen with the same mark, or null. */
export function findLike(screen: HTMLElement, mark: ControlMark): HTMLElement | null {
  for (const element of screen.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    const m = markOf(element);
    if (m.tag === mark.tag && m.label === mark.label && m.text === mark.text) return element;
  }
  return null;
}

/** The focused element when it is a control inside one of the navigator's screens. */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return active.closest('.screen') ? active : null;
}
