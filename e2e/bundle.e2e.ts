import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';

// A cheap phone pays for the first bundle at every start: the heavy facilities load on demand.
describe('the first bundle', () => {
  const dist = inject('distDir');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // The file names of the chunks it may preload later are listed in it: only its own code counts.
  const code = entries
    .map((f) => readFileSync(join(dist, f), 'utf8'))
    .join('\n')
    .replace(/"\.\/[\w.-]+\.(js|css)"/g, '""');

  it('is one script', () => {
    expect(entries).toHaveLength(1);
  });

  it.each([
    ['the map', /leaflet-container/],
    ['the signature pad', /beginStroke|SignaturePad/],
    ['the video player', /youtube\.com\/iframe_api|YT\.Player/],
    ['the date pickers', /DateCalendar|PickersLayout|DayCalendar/],
    ['the HTML sanitiser', /DOMPurify|uponSanitizeElement/],
    // The sign-in screen is drawn with the page's own styles; the library comes with the next screen.
    ['the component library and its styling engine', /data-emotion|ButtonBase|TouchRipple/],
  ])('leaves out %s', (_, marker) => {
    expect(code).not.toMatch(marker);
  });
});

// A list opens with the code it imports; the details screens (and the HTML sanitiser they use)
// come when a card is first opened, or at idle once the cards are drawn.
describe("a list's code", () => {
  const dist = inject('distDir');
  const assets = join(dist, 'assets');
  const files = readdirSync(assets);
  /** The chunk and every chunk it imports statically, transitively. */
  const closure = (start: string): string[] => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const text = readFileSync(join(assets, file), 'utf8');
      for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(m[1]);
    };
    visit(start);
    return [...seen];
  };

  it.each(['Phonebook', 'News', 'Business', 'Events', 'Courses', 'Pipes', 'Recruits'])(
    '%s leaves out the details screens and the HTML sanitiser',
    (name) => {
      const entry = files.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
      expect(entry, name).toBeDefined();
      const chunks = closure(entry!);
      expect(chunks.length).toBeGreaterThan(1);
      const code = chunks.map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
      expect(code).not.toMatch(/DOMPurify|uponSanitizeElement/);
    },
  );
});
