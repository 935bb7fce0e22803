import { describe, expect, it } from 'vitest';
import { contentAttributes } from './content';

describe("the city's content inside any interface", () => {
  it.each([
    ['כותרת מהעירייה', { lang: 'he', dir: 'rtl' }],
    // English words alone keep their own marking, and the content's direction.
    ['Velmora Jazz Night', { lang: 'en', dir: 'rtl' }],
    ['Jazz בפארק', { lang: 'he', dir: 'rtl' }],
    ['12.05.2027', { lang: 'he', dir: 'rtl' }],
    [undefined, { lang: 'he', dir: 'rtl' }],
  ])('%s is marked %o', (text, attributes) => {
    expect(contentAttributes(text)).toEqual(attributes);
  });
});
