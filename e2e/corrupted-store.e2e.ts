import { describe, expect, it } from 'vitest';
import { phonePerTest } from './kit';

// Whatever the device store holds, a start ends on a usable screen: the sign-in form, or the
// dashboard with a header that shows what it can. Values as another version, a full disk or a
// hand-edited store could leave them.
const MEGABYTE = 'א'.repeat(1 << 20);
const GARBAGE = ['{{not json', MEGABYTE, 'null', '[1,2', '"a text"', '{"id":null,"name":{"x":1}}', '[]', ''];
const USER = '{"id":1,"name":"דנה","phone":"050","email":"dana@example.org"}';

type Stored = Partial<Record<'user' | 'page' | 'favourite', string>>;
const CASES: Array<[string, Stored, 'signin' | 'dash']> = [
  ...GARBAGE.map((g): [string, Stored, 'signin' | 'dash'] => [
    `page ${label(g)}`,
    { page: g, user: USER },
    'signin',
  ]),
  ...GARBAGE.map((g): [string, Stored, 'signin' | 'dash'] => [
    `user ${label(g)}`,
    { page: '/dash', user: g },
    'dash',
  ]),
  ...GARBAGE.map((g): [string, Stored, 'signin' | 'dash'] => [
    `favourite ${label(g)}`,
    { page: '/dash', user: USER, favourite: g },
    'dash',
  ]),
  ['every key garbage', { page: '{{', user: '{{', favourite: '{{' }, 'signin'],
];

function label(value: string): string {
  return value.length > 40 ? `of ${value.length} characters` : JSON.stringify(value);
}

const phones = phonePerTest();

describe('a damaged device store', () => {
  it.each(CASES)('%s: the start ends on a usable screen', async (_, stored, expected) => {
    const phone = await phones.open();
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, stored);
    await page.reload();
    if (expected === 'signin') {
      await page.getByPlaceholder('דוא”ל').waitFor();
    } else {
      await page.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor();
      // The favourites screen reads the damaged list as none and still opens.
      await page.getByRole('button', { name: 'מועדפים' }).first().click();
      await page.locator('.screen[data-route="/favourite"]').getByRole('heading', { name: 'אהוב' }).waitFor();
    }
    expect(errors).toEqual([]);
  });
});
