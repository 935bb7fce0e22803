import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { type Language, openPhone, type Phone, PHONE_LOCALE, shot } from './kit';

// What a resident types into a text box, in each interface language: in a left-to-right interface
// it sits at the start of its own direction (a Hebrew name at the right edge); in a right-to-left
// one every text lines up with the page's start, as the Hebrew interface always had it.

const phones: Phone[] = [];
afterAll(async () => {
  for (const phone of phones) await phone.close();
});

/**
 * The horizontal extent of the dark pixels drawn inside a box (its text), as fractions of its
 * width: read from a screenshot of it, decoded in a page of its own.
 */
async function inkOf(box: Locator, scratch: Page): Promise<{ from: number; to: number }> {
  const png = (await box.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return scratch.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    // The border and its corners are left out; the text is the only dark ink inside.
    const edge = 6;
    let from = Infinity;
    let to = -Infinity;
    for (let y = edge; y < image.height - edge; y++)
      for (let x = edge; x < image.width - edge; x++) {
        const at = (y * image.width + x) * 4;
        if (pixels[at] + pixels[at + 1] + pixels[at + 2] < 300) {
          from = Math.min(from, x);
          to = Math.max(to, x);
        }
      }
    if (from === Infinity) throw new Error('no text drawn in the box');
    return { from: from / image.width, to: to / image.width };
  }, png);
}

describe('a text typed into a box', () => {
  it.each<[Language, string, 'left' | 'right']>([
    ['en', 'נגה כהן', 'right'],
    ['en', 'dana@city.org', 'left'],
    ['ru', 'دانة', 'right'],
    ['ru', 'Дана', 'left'],
    // Right to left, as before: the page's start, whatever is typed.
    ['he', 'נגה כהן', 'right'],
    ['he', 'dana@city.org', 'right'],
    ['ar', 'Dana', 'right'],
  ])('in %s, "%s" sits at the %s', async (language, typed, side) => {
    const phone = await openPhone('/', { locale: PHONE_LOCALE[language] });
    phones.push(phone);
    const { page } = phone;
    const box = page.locator('input[autocomplete="email"]');
    await box.fill(typed);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, `text-box-${language}-${side}-${Buffer.from(typed).toString('hex').slice(0, 8)}`);
    const ink = await inkOf(box, await phone.context.newPage());
    if (side === 'right') expect(ink.from, JSON.stringify(ink)).toBeGreaterThan(0.5);
    else expect(ink.to, JSON.stringify(ink)).toBeLessThan(0.5);
  });
});
