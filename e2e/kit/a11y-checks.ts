import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DIRECTION, type Say } from '../texts';

// The checks the accessibility pass makes of a screen as it shows: axe-core's, the layout at twice
// the text size, the touch targets, the languages and directions of its texts, the keyboard ring.

// axe-core, run in each page as it is.
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * Colours of the design below 4.5:1: the accessibility statement lists them. A text colour alone
 * is excepted on any background; one with `bg` only on that background.
 */
const COLOUR_EXCEPTIONS: ReadonlyArray<{ fg: string; bg?: string }> = [
  { fg: '#a6a1b5' },
  { fg: '#e53935' },
  // The calendar's today cell: white-grey numerals on light purple.
  { fg: '#fafafa', bg: '#c7b8e1' },
];

/** Parts that scroll sideways by design: the events' category row. */
const SIDEWAYS_BY_DESIGN = '[data-part="categories"]';

/**
 * Boxes that cut their content by design: a map's viewport (its tiles run past it; its controls
 * are checked on their own) and the quiz's window on its strip of question pages.
 */
const CLIPS_BY_DESIGN = '.leaflet-container, :has(> [data-part="quiz-strip"])';

// --- The checks of every screen -----------------------------------------------------------

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** axe's serious and critical findings, less the listed colour exceptions. */
export async function axeFindings(page: Page, colourExceptions = COLOUR_EXCEPTIONS): Promise<Finding[]> {
  // Evaluated rather than added as a <script>: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (exceptions) => {
    type Node = { target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> };
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (o: object) => Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run({ resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        ...v,
        nodes:
          v.id === 'color-contrast'
            ? v.nodes.filter(
                (n) =>
                  !n.any.some((c) =>
                    exceptions.some(
                      (e) => e.fg === c.data?.fgColor && (e.bg === undefined || e.bg === c.data?.bgColor),
                    ),
                  ),
              )
            : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
  }, colourExceptions);
}

/** Waits until nothing on the page moves between two frames (lists measuring, text reflowing). */
export async function layoutAtRest(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const shape = () =>
          Array.from(document.querySelectorAll('body *'))
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x | 0},${r.y | 0},${r.width | 0},${r.height | 0}`;
            })
            .join(';');
        let last = '';
        let still = 0;
        let frames = 0;
        const step = () => {
          const now = shape();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) return resolve();
          if (++frames > 300) return reject(new Error('the layout never came to rest'));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

export async function setTextSize(page: Page, percent: number) {
  await page.evaluate((p) => (document.documentElement.style.fontSize = p === 100 ? '' : `${p}%`), percent);
  await layoutAtRest(page);
}

/**
 * What a larger text size broke: the page or a box scrolling sideways, an element sticking out
 * of the screen or of the control, card or bar that holds it, a box cutting its text, cards
 * running into each other. A designed cut (an ellipsis after N lines, `data-clamp`) must still
 * show N lines per step of text size.
 */
export async function layoutFaults(page: Page, textScale: number): Promise<string[]> {
  return page.evaluate(
    ({ scale, sideways, clipped }) => {
      const faults: string[] = [];
      const vw = document.documentElement.clientWidth;
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const label = el.getAttribute('aria-label');
        return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` .${el.className.split(' ')[0]}` : ''}>${label ? ` [${label}]` : ''} "${text}"`;
      };
      if (document.documentElement.scrollWidth > vw + 1) faults.push('the page scrolls sideways');

      const roots = Array.from(
        document.querySelectorAll<HTMLElement>(
          '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
        ),
      );
      const shown = (el: HTMLElement) => {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const r = el.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      };
      const hasText = (el: Element) => (el.textContent ?? '').trim() !== '';
      // Visually hidden labels are 1 px boxes on purpose.
      const hiddenOnPurpose = (el: HTMLElement) => el.clientWidth <= 1 || el.clientHeight <= 1;

      for (const root of roots) {
        const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].filter(
          (el) => el instanceof HTMLElement && shown(el),
        );
        for (const el of all) {
          const style = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          const scrollsByDesign = el.closest(sideways) !== null;
          if (hasText(el) && !scrollsByDesign && (r.right > vw + 1 || r.left < -1))
            faults.push(`off the screen sideways: ${describe(el)}`);
          if (
            !scrollsByDesign &&
            /(auto|scroll)/.test(style.overflowX) &&
            el.scrollWidth > el.clientWidth + 1
          ) {
            faults.push(`scrolls sideways: ${describe(el)}`);
          }
          const clips = /(hidden|clip)/;
          if (
            !hasText(el) ||
            hiddenOnPurpose(el) ||
            el.matches('input, textarea, select') ||
            el.matches(clipped)
          )
            continue;
          const clamp = Number(el.dataset.clamp ?? 0);
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          // Less than half a line past the box is the glyphs' own overhang, not a hidden line.
          if (clips.test(style.overflowY) && el.scrollHeight - el.clientHeight > lineHeight / 2) {
            const shownLines = Math.round(el.clientHeight / lineHeight);
            if (clamp === 0) {
              faults.push(`cuts its text (height ${el.clientHeight} of ${el.scrollHeight}): ${describe(el)}`);
            } else if (shownLines < clamp * Math.max(1, scale)) {
              faults.push(`cuts its text after ${shownLines} lines, owes ${clamp * scale}: ${describe(el)}`);
            }
          }
          if (clamp === 0 && clips.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
            faults.push(`cuts its text sideways (${el.clientWidth} of ${el.scrollWidth}): ${describe(el)}`);
          }
          // Its own words wider than its box spill over what lies beside it (a label under a list).
          const ownWords = Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          );
          if (
            ownWords &&
            !clips.test(style.overflowX) &&
            !/(auto|scroll)/.test(style.overflowX) &&
            el.scrollWidth > el.clientWidth + 1
          ) {
            faults.push(
              `its text runs out of its box (${el.clientWidth} of ${el.scrollWidth}): ${describe(el)}`,
            );
          }
        }
        // What a control, card or bar holds stays inside it.
        const holders = Array.from(
          root.querySelectorAll<HTMLElement>(
            'button, [role="button"], a, [data-part="card"], header, nav, [data-tone]',
          ),
        );
        for (const holder of holders) {
          if (!shown(holder)) continue;
          const box = holder.getBoundingClientRect();
          for (const inner of Array.from(holder.querySelectorAll<HTMLElement>('*'))) {
            if (!shown(inner) || !hasText(inner) || hiddenOnPurpose(inner)) continue;
            // A scrolling part (the drawer's list) keeps its own content.
            if (
              inner.closest('[data-catalogue-scroll]') &&
              !holder.contains(inner.closest('[data-catalogue-scroll]'))
            )
              continue;
            const r = inner.getBoundingClientRect();
            if (
              r.top < box.top - 1 ||
              r.bottom > box.bottom + 1 ||
              r.left < box.left - 1 ||
              r.right > box.right + 1
            ) {
              faults.push(`sticks out of ${describe(holder)}: ${describe(inner)}`);
              break;
            }
          }
        }
        // Cards of a list never run into each other.
        const rows = Array.from(root.querySelectorAll<HTMLElement>('[role="listitem"]'))
          .filter(shown)
          .map((el) => el.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        for (let i = 1; i < rows.length; i++) {
          if (rows[i].top < rows[i - 1].bottom - 1) faults.push(`list rows ${i} and ${i + 1} overlap`);
        }
      }
      return [...new Set(faults)];
    },
    { scale: textScale, sideways: SIDEWAYS_BY_DESIGN, clipped: CLIPS_BY_DESIGN },
  );
}

/** Controls smaller than a finger (48 × 48); a link inside a paragraph of text is exempt. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = Array.from(
      document.querySelectorAll<HTMLElement>(
        '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
      ),
    );
    const small: string[] = [];
    for (const root of roots) {
      const controls = root.querySelectorAll<HTMLElement>(
        'button, [role="button"], a[href], input, [tabindex="0"]',
      );
      for (const el of Array.from(controls)) {
        if (el.closest('.html-view') || getComputedStyle(el).visibility === 'hidden') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width < 47.5 || r.height < 47.5) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
          small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
    }
    return small;
  });
}

// --- The checks of each language ----------------------------------------------------------

/**
 * Material's drawings that point, by their path: the side each points to as drawn. The back arrow
 * draws ArrowForward's path itself.
 */
const POINTING_DRAWINGS: ReadonlyArray<[string, 'left' | 'right']> = (() => {
  const icons = join(process.cwd(), 'node_modules', '@mui', 'icons-material');
  const LEFT = [
    'ArrowBack',
    'ChevronLeft',
    'NavigateBefore',
    'KeyboardArrowLeft',
    'ArrowBackIos',
    'ArrowBackIosNew',
    'West',
    'ArrowLeft',
    'KeyboardBackspace',
  ];
  const RIGHT = [
    'ArrowForward',
    'ChevronRight',
    'NavigateNext',
    'KeyboardArrowRight',
    'ArrowForwardIos',
    'East',
    'ArrowRight',
    'Logout',
    'Login',
    'Send',
  ];
  const pathOf = (name: string) => /\bd: "([^"]+)"/.exec(readFileSync(join(icons, `${name}.js`), 'utf8'))![1];
  return [
    ...LEFT.map((name) => [pathOf(name), 'left'] as [string, 'left']),
    ...RIGHT.map((name) => [pathOf(name), 'right'] as [string, 'right']),
  ];
})();

/**
 * The controls that hold a pointing drawing, by the text that names them, and the side of the
 * reading it points to: a way back to the start, a way on to the end.
 */
const POINTS_TO: ReadonlyArray<[string, 'start' | 'end']> = [
  ['controls.back', 'start'],
  ['shell.back', 'start'],
  ['catalogue.back', 'start'],
  ['course.back', 'start'],
  ['calendar.previousMonth', 'start'],
  ['calendar.nextMonth', 'end'],
  ['user.logout', 'end'],
];

/**
 * What is wrong with the language and direction of what is drawn, in the interface language
 * `t.language`: the page's own `lang` and `dir`; a text (or a name, a hint, a picture's text)
 * whose letters are not of the language marked on it, the nearest `lang` up its tree (Hebrew is
 * "he", English words "en", and so on); an element running against the interface's direction, or
 * aligned to its end side, outside a part marked with its own direction (the city's content, a
 * text box following what is typed); the city's content not right to left; and a drawing that
 * points to the wrong side once the page's direction and its own transforms have turned it.
 */
export async function languageFaults(page: Page, t: Say): Promise<string[]> {
  const pointsTo = POINTS_TO.map(([id, side]) => [t(id), side]);
  return page.evaluate(
    ({ language, dir, pointsTo, drawings }) => {
      const faults: string[] = [];
      const html = document.documentElement;
      if (html.lang !== language || html.dir !== dir)
        faults.push(`the page is lang="${html.lang}" dir="${html.dir}"`);

      const SCRIPTS: Array<[string, RegExp]> = [
        ['he', /[\u0590-\u05FF\uFB1D-\uFB4F]/],
        ['ar', /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/],
        ['ru', /[\u0400-\u04FF]/],
      ];
      const LATIN = /[A-Za-z]/;
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const label = el.getAttribute('aria-label');
        return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` .${el.className.split(' ')[0]}` : ''}>${label ? ` [${label.slice(0, 40)}]` : ''} "${text}"`;
      };
      const markedLang = (el: Element) => (el.closest('[lang]')?.getAttribute('lang') ?? '').split('-')[0];
      /**
       * The languages a text's letters are written in: "en" only for Latin letters alone, and none
       * for one letter repeated, a pattern rather than a word (the sign-in code's "XXXXXX").
       */
      const languagesOf = (text: string): string[] => {
        if (/^(\p{L})\1+$/u.test(text)) return [];
        const found = SCRIPTS.filter(([, letters]) => letters.test(text)).map(([lang]) => lang);
        return found.length === 0 && LATIN.test(text) ? ['en'] : found;
      };
      const misread = (text: string, el: Element, what: string) => {
        const written = languagesOf(text);
        const marked = markedLang(el);
        if (written.length > 1)
          faults.push(`${what} in ${written.join(' and ')} letters at once: ${describe(el)}`);
        else if (written.length === 1 && written[0] !== marked)
          faults.push(
            `${what} in ${written[0]} marked lang="${marked}": "${text.slice(0, 50)}" in ${describe(el)}`,
          );
      };
      // A part that carries its own direction: the city's content, a text box, the map's viewport,
      // a text the resident wrote.
      const ownDirection = (el: Element) => {
        const island = el.closest('[dir], bdi');
        return island !== null && island !== html;
      };
      const HEBREW = SCRIPTS[0][1];
      const endSide = dir === 'rtl' ? 'left' : 'right';
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: false });

      const roots = Array.from(
        document.querySelectorAll<HTMLElement>(
          '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
        ),
      );
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          const text = (node.textContent ?? '').trim();
          if (!el || !text || el.closest('style, script') || !shown(el)) continue;
          // The city's own HTML is as it was sent: only its block is marked.
          if (el.closest('.html-view') && el.closest('.html-view') !== el) continue;
          misread(text, el, 'a text');
          const marking = el.closest('[lang]');
          if (
            marking !== html &&
            markedLang(el) === 'he' &&
            HEBREW.test(text) &&
            getComputedStyle(el).direction !== 'rtl'
          )
            faults.push(`the city's Hebrew runs left to right: ${describe(el)}`);
        }
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (!shown(el)) continue;
          for (const name of ['aria-label', 'alt', 'placeholder', 'title', 'aria-valuetext']) {
            const text = el.getAttribute(name)?.trim();
            if (text) misread(text, el, `[${name}]`);
          }
          if (ownDirection(el)) continue;
          const style = getComputedStyle(el);
          if (style.direction !== dir)
            faults.push(`runs ${style.direction} in a ${dir} page: ${describe(el)}`);
          if (style.textAlign === endSide && (el.textContent ?? '').trim() !== '')
            faults.push(`aligned to the end side (${endSide}): ${describe(el)}`);
        }

        for (const path of Array.from(root.querySelectorAll('svg path'))) {
          const drawn = drawings.find(([d]) => d === path.getAttribute('d'));
          const svg = path.closest('svg');
          if (!drawn || !svg || !shown(svg)) continue;
          let sense = 1;
          for (let at: Element | null = svg; at && at !== html; at = at.parentElement) {
            const { transform } = getComputedStyle(at);
            if (transform !== 'none') sense *= Math.sign(new DOMMatrixReadOnly(transform).a);
          }
          const side = sense > 0 ? drawn[1] : drawn[1] === 'left' ? 'right' : 'left';
          const control = svg.closest('button, [role="button"], a');
          const name = (control?.getAttribute('aria-label') ?? control?.textContent ?? '').trim();
          const meant = pointsTo.find(([n]) => n === name)?.[1];
          const want =
            meant === undefined ? null : (meant === 'start') === (dir === 'rtl') ? 'right' : 'left';
          if (want === null) faults.push(`a drawing pointing ${side} in "${name}", whose side is not known`);
          else if (side !== want)
            faults.push(`"${name}" points ${side}, to the ${meant === 'start' ? 'end' : 'start'}`);
        }
      }
      return [...new Set(faults)];
    },
    { language: t.language, dir: DIRECTION[t.language], pointsTo, drawings: POINTING_DRAWINGS },
  );
}

/**
 * The controls that show no ring when the keyboard reaches them: each is given the focus as
 * the keyboard would (after a Tab), and its ring is an outline of 2 px or more, on it or on the
 * drawn box of a control whose own element is hidden (a radio's, a check box's), or a box's border
 * grown to 2 px. The screen stays where it is.
 */
export async function unringedControls(page: Page): Promise<string[]> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const roots = Array.from(
      document.querySelectorAll<HTMLElement>(
        '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
      ),
    );
    const missing: string[] = [];
    const ringed = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) ||
        (el.matches('input, select, textarea') && parseFloat(s.borderTopWidth) >= 2)
      );
    };
    for (const root of roots) {
      const controls = root.querySelectorAll<HTMLElement>(
        'button:not([disabled]), [role="button"], a[href], input:not([disabled]), select, textarea, [tabindex="0"]',
      );
      for (const el of Array.from(controls)) {
        if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert], [aria-hidden="true"]'))
          continue;
        el.focus({ preventScroll: true });
        if (document.activeElement !== el) continue;
        const drawnBox = el.closest('.Mui-focusVisible');
        if (ringed(el) || (drawnBox && drawnBox !== el && ringed(drawnBox))) continue;
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        missing.push(
          `${el.tagName.toLowerCase()} "${name}"${el.matches(':focus-visible') ? '' : ' (not focus-visible)'}`,
        );
      }
    }
    return missing;
  });
}
