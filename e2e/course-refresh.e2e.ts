import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  back,
  cards,
  COURSE,
  openCourseCard,
  openCourses,
  phonePerTest,
  shot,
  taskAddress,
  top,
} from './kit';

// A course opened again is drawn at once from the answer kept on the phone, and its refresh lands
// behind. Here every answer of getCourse gives its first section open ("collapse" 1), and the
// refresh of the opening under test is held until the resident has tapped.

const phones = phonePerTest();

const UPDATED = ' (מעודכן)';

const sectionButtons = (page: Page) => top(page).locator('[data-part="section"] > [aria-expanded]');

/** Each section of the course shown, open (true) or closed (false). */
const opened = async (page: Page) =>
  (
    await sectionButtons(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-expanded')))
  ).map((value) => value === 'true');

type Answer = 'as sent' | 'updated' | 'false';

/**
 * Answers every getCourse with its first section open. Once `hold` is called, the next requests
 * wait until `release`, and then come as `answer` says: as the back end sent them, with " (מעודכן)"
 * after every section's title (so that their landing shows), or "false".
 */
async function routeCourse(page: Page) {
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => {};
  let answer: Answer = 'as sent';
  let held = 0;
  await page.route(taskAddress('getCourse'), async (route) => {
    const waiting = gate;
    if (answer !== 'as sent') held++;
    await waiting;
    const response = await route.fetch();
    if (answer === 'false') return route.fulfill({ response, body: 'false' });
    const course = (await response.json()) as { sections: Record<string, unknown>[] };
    course.sections = course.sections.map((section, i) => ({
      ...section,
      title: answer === 'updated' ? `${String(section.title)}${UPDATED}` : section.title,
      ...(i === 0 ? { collapse: 1 } : {}),
    }));
    return route.fulfill({ response, body: JSON.stringify(course) });
  });
  return {
    hold(next: Exclude<Answer, 'as sent'>) {
      answer = next;
      gate = new Promise<void>((resolve) => (open = resolve));
    },
    release: () => open(),
    held: () => held,
  };
}

async function openFromCatalogue(page: Page) {
  await openCourseCard(page);
  await sectionButtons(page).first().waitFor();
}

/** The first opening: the answer's first section closed by the resident, the second opened. */
async function leaveTapped(page: Page) {
  expect((await opened(page)).slice(0, 3)).toEqual([true, false, false]);
  await sectionButtons(page).nth(0).click();
  await sectionButtons(page).nth(1).click();
  await expect.poll(async () => (await opened(page)).slice(0, 3)).toEqual([false, true, false]);
  await back(page);
}

describe('a course opened again while its refresh is on its way', () => {
  it('is drawn as its answer gives it, and a section tapped meanwhile stays as tapped when the refresh lands', async () => {
    const { page } = await phones.signedIn();
    const course = await routeCourse(page);
    await openCourses(page);
    await openFromCatalogue(page);
    await leaveTapped(page);

    course.hold('updated');
    await openFromCatalogue(page);
    const titles = await sectionButtons(page).allInnerTexts();
    // Not as the first opening left it: as the answer gives it.
    expect((await opened(page)).slice(0, 3)).toEqual([true, false, false]);
    await expect.poll(course.held).toBe(1);
    await sectionButtons(page).nth(2).click();
    await expect.poll(async () => (await opened(page)).slice(0, 3)).toEqual([true, false, true]);
    await shot(page, 'course-refresh-held');

    const landed = page.waitForResponse(taskAddress('getCourse'));
    course.release();
    await landed;
    await top(page)
      .getByRole('button', { name: `${titles[0].trim()}${UPDATED}` })
      .waitFor();
    expect((await opened(page)).slice(0, 3)).toEqual([true, false, true]);
    await shot(page, 'course-refresh-landed');
  });

  it('opened from the favourites and answered "false": as left, with the taps and the bookmark of meanwhile', async () => {
    const { page } = await phones.signedIn();
    const course = await routeCourse(page);
    await openCourses(page);
    await openFromCatalogue(page);
    await top(page).getByRole('button', { name: 'הוספה למועדפים' }).click();
    await leaveTapped(page);

    await top(page).getByRole('button', { name: 'מועדפים', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'אהוב' }).waitFor();
    course.hold('false');
    await cards(page, COURSE).getByText(COURSE).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    expect((await opened(page)).slice(0, 3)).toEqual([true, false, false]);
    await expect.poll(course.held).toBe(1);
    // Meanwhile: the third section opened, the bookmark switched off.
    await sectionButtons(page).nth(2).click();
    await top(page).getByRole('button', { name: 'הסרה מהמועדפים' }).click();
    await top(page).getByRole('button', { name: 'הוספה למועדפים' }).waitFor();

    const landed = page.waitForResponse(taskAddress('getCourse'));
    course.release();
    expect(await (await landed).text()).toBe('false');
    // "false": the sections as the first opening left them, and the tap of this one.
    await expect.poll(async () => (await opened(page)).slice(0, 3)).toEqual([false, true, true]);
    expect(await top(page).getByRole('button', { name: 'הוספה למועדפים' }).count()).toBe(1);

    // The favourites beneath follow the bookmark by the course's id: its card is hidden.
    await back(page);
    await top(page).getByRole('heading', { level: 1, name: 'אהוב' }).waitFor();
    expect(await cards(page).count()).toBe(0);
  });
});
