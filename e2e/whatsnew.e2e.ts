/*
 * Follows one news article on one phone until the app holds it as known: the sign-in, the return
 * to the foreground that brings it, the bell's badge, the list, the article itself and a fresh
 * load. It is a single test because each step starts from the state the one before left. Wherever
 * the app checks for news, the promise for that check is taken before the action that sets it off
 * and awaited after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addContent,
  appUrl,
  backToForeground,
  bell,
  clearContent,
  phonePerTest,
  picturesSettled,
  shot,
  signIn,
  taskAddress,
  top,
  whatsNewChecked,
} from './kit';

const phones = phonePerTest(clearContent);

const badge = (page: Page) => top(page).getByTestId('bell-badge');

/** An article for the demo back end to send this phone, and this phone only. */
const addArticle = (scope: string, record: Record<string, unknown>) =>
  addContent(scope, 'getArticles', [record]);

describe('what is new behind the bell', () => {
  it('an article added after the sign-in shows on the badge until "מה חדש" has shown it', async () => {
    const phone = await phones.openFaulty('whatsnew');
    const { page, scope } = phone;
    // Waiting starts before the sign-in, since waitForResponse does not see an answer that came
    // earlier. The body is read later, as the pattern for the added article.
    const news = page.waitForResponse((r) => taskAddress('getArticles').test(r.url()));
    const first = whatsNewChecked(page);
    await signIn(page);
    await first;
    // The first start after a sign-in: everything there is known already.
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('התראות');
    // count() reads at once and does not wait, so it comes after the poll on the label has passed.
    expect(await badge(page).count()).toBe(0);

    const seeded = (await (await news).json()) as Array<Record<string, unknown>>;
    const title = 'נפתחה ספריית השכונה החדשה ברחוב הגפן';
    // The spread comes first, so the fields below replace the seeded article's own and the others
    // stay as the back end sent them.
    await addArticle(scope, {
      ...seeded[0],
      id: 990_001,
      title,
      short_text: 'אלפי ספרים, פינת קריאה לילדים ושעות פתיחה ארוכות',
      introtext: '<p>הספרייה החדשה נפתחה השבוע לקהל.</p>',
    });

    const again = whatsNewChecked(page);
    await backToForeground(page);
    await again;
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('התראות: 1 חדשים');
    expect(await badge(page).innerText()).toBe('1');
    await picturesSettled(page);
    await shot(page, 'whatsnew-badge');

    await bell(page).click();
    await top(page).getByRole('heading', { level: 1, name: 'מה חדש' }).waitFor();
    const card = top(page).getByRole('listitem');
    // Exactly one: articles already known at the sign-in must not be listed beside the new one.
    expect(await card.count()).toBe(1);
    expect(await card.innerText()).toContain('חדשות');
    expect(await card.innerText()).toContain(title);
    await picturesSettled(page);
    await shot(page, 'whatsnew-items');

    await card.getByRole('button', { name: new RegExp(title) }).click();
    await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
    await top(page).getByText('הספרייה החדשה נפתחה השבוע לקהל.').waitFor();
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'מה חדש' }).waitFor();
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('התראות');
    expect(await badge(page).count()).toBe(0);

    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByText('עמוד ראשי').first().waitFor();
    expect(await badge(page).count()).toBe(0);
    await bell(page).click();
    await top(page).getByText('אין חדש').waitFor();
    await shot(page, 'whatsnew-empty');

    // A new run of the app: the article stays known.
    const restarted = whatsNewChecked(page);
    // Loading the page again drops its memory, so the article can stay known only through
    // something that outlives the page.
    await page.goto(appUrl);
    await restarted;
    await top(page).getByText('עמוד ראשי').first().waitFor();
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('התראות');
  });
});
