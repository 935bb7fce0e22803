/*
 * Checks the HTML cleaning and the view built on it, in two groups. The first passes markup
 * through `sanitizeHtml`, parses the result into a detached element and inspects the tags and
 * attributes that survive. The second renders `HtmlView` and looks at where a tapped link goes,
 * which language and direction the block carries, and when nothing is drawn. The launcher is
 * replaced by a mock shared by the rendering tests, so its calls are cleared before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { chooseLanguage } from '../i18n';
import { renderPlain } from '../test/render';
import { launchUrl } from '../platform/launcher';
import { HtmlView, sanitizeHtml } from './HtmlView';

// Vitest lifts this above the imports, so `HtmlView` itself receives the mock. It returns a
// promise, as a launcher call does.
vi.mock('../platform/launcher', () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

const BASE = 'https://www.velmora.example';

/** Parses the cleaned text, so checks look at what the page would hold, not at spelling. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, BASE);
  return box;
}

/**
 * Flattens every attribute of every descendant to `name=value`, so one pattern can test names at
 * the start and schemes anywhere in the value.
 */
const attributes = (box: HTMLElement) =>
  [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));

describe('sanitising back-end HTML', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>'],
    [
      'an inline handler',
      '<img src="https://x.example/a.png" onerror="alert(1)"><p onclick="alert(1)">hi</p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">hi</a>'],
    ['a javascript: link hidden by entities and tabs', '<a href="jav&#x09;ascript:alert(1)">hi</a>'],
    ['a javascript: link in capitals', '<a href="JaVaScRiPt:alert(1)">hi</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">hi</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">hi</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['a plain-http picture from outside', '<img src="http://tracker.example/p.gif">'],
    ['a style element', '<style>body{display:none}</style><p>hi</p>'],
    ['a style attribute overlay', '<div style="position:fixed;inset:0;background:red">hi</div>'],
    ["the app's own class names", '<div class="MuiBackdrop-root rtl-1ejphzk">hi</div>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>'],
    ['an svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>'],
    ['a form', '<form action="https://evil.example"><input name="q"><button>go</button></form>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a base element', '<base href="https://evil.example/">'],
    ['an object', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">'],
    ['a srcset', '<img src="https://x.example/a.png" srcset="http://tracker.example/p.gif 2x">'],
    ['a mutation-XSS shape', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['an id that shadows a global', '<img id="location" name="cookie" src="https://x.example/a.png">'],
  ])('removes %s', (_, html) => {
    const box = clean(html);
    expect(
      box.querySelector('script, style, iframe, svg, form, input, button, meta, base, object, embed'),
    ).toBeNull();
    for (const attribute of attributes(box)) {
      // The anchored parts match attribute names, the unanchored ones match schemes inside any
      // value. The tab written as `&#x09;` hides nothing: URL parsing drops it, leaving the
      // protocol `javascript:`, which is not an accepted link scheme.
      expect(attribute).not.toMatch(/^on|^style=|^class=|^id=|^name=|^srcset=|javascript:|vbscript:|data:/i);
      expect(attribute).not.toMatch(/tracker\.example/);
    }
  });

  it('keeps text, structure, safe links and https pictures, resolving relative addresses', () => {
    // Covers both relative forms: `/events/12` starts from the host, while `files/a.pdf` resolves
    // against the base with a slash added. Plain http passes for the loopback picture, though the
    // outside one above is refused.
    const box = clean(
      '<h2>כותרת</h2><p>שלום <b>עולם</b></p>' +
        '<a href="/events/12">אירוע</a> <a href="files/a.pdf">קובץ</a>' +
        '<a href="tel:+97231234567">חייגו</a> <a href="mailto:info@velmora.example">כתבו</a>' +
        '<img src="/images/pool.jpg" alt="בריכה"><img src="http://127.0.0.1:8787/images/x.png">',
    );
    expect(box.querySelector('h2')?.textContent).toBe('כותרת');
    expect(box.querySelector('b')?.textContent).toBe('עולם');
    // `getAttribute` gives the text as written; the `href` property would resolve a relative
    // address by itself and hide a missed one.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      `${BASE}/events/12`,
      `${BASE}/files/a.pdf`,
      'tel:+97231234567',
      'mailto:info@velmora.example',
    ]);
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      `${BASE}/images/pool.jpg`,
      'http://127.0.0.1:8787/images/x.png',
    ]);
  });
});

describe('HtmlView', () => {
  beforeEach(() => vi.mocked(launchUrl).mockClear());

  it('hands a tapped link to the launcher instead of following it', () => {
    renderPlain(<HtmlView html={'<p>ראו <a href="/news/5"><b>כאן</b></a></p>'} baseUrl={BASE} />);
    // Built by hand so `defaultPrevented` can be read afterwards. It must bubble to reach the
    // handler on the box, and be cancelable for `preventDefault` to count. The tap lands on the
    // `<b>`, so the link is found through `closest`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('כאן').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(launchUrl).toHaveBeenCalledWith(`${BASE}/news/5`);
  });

  // The anchor and its text stay, only `href` is gone, so the handler finds a link but has no
  // address to launch.
  it('a link whose address was removed does nothing', () => {
    renderPlain(<HtmlView html={'<a href="javascript:alert(1)">לחצו</a>'} baseUrl={BASE} />);
    fireEvent.click(screen.getByText('לחצו'));
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it("stays the city's Hebrew, right to left, inside a left-to-right interface", async () => {
    await chooseLanguage('en');
    const { container } = renderPlain(
      <HtmlView html="<p>שעות הפתיחה של <b>הספרייה</b></p>" baseUrl={BASE} />,
    );
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    const block = container.querySelector('.html-view');
    expect(block).toHaveAttribute('lang', 'he');
    expect(block).toHaveAttribute('dir', 'rtl');
  });

  // Values that are not strings become an empty text before any cleaning, and an empty result
  // renders no box at all.
  it.each([null, undefined, 12, ''])('shows nothing for %j', (value) => {
    const { container } = renderPlain(<HtmlView html={value} baseUrl={BASE} />);
    expect(container.querySelector('.html-view')).toBeNull();
  });
});
