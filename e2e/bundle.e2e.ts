import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';

// A cheap phone pays for the first bundle at every start: the heavy facilities load on demand.
describe('the first bundle', () => {
  const dist = inject('distDir');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const code = entries.map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');

  it('is one script', () => {
    expect(entries).toHaveLength(1);
  });

  it.each([
    ['the map', /leaflet-container/],
    ['the signature pad', /beginStroke|SignaturePad/],
    ['the video player', /youtube\.com\/iframe_api|YT\.Player/],
    ['the date pickers', /MuiDateCalendar|MuiPickersLayout|MuiDayCalendar/],
    ['the HTML sanitiser', /DOMPurify|uponSanitizeElement/],
    // The sign-in screen is drawn with the page's own styles; the library comes with the next screen.
    ['the component library and its styling engine', /data-emotion|MuiButtonBase|MuiPaper/],
  ])('leaves out %s', (_, marker) => {
    expect(code).not.toMatch(marker);
  });
});
