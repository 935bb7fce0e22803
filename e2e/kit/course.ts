import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { cards, openTile, top } from './screens';

// The first course of the demo back end, with its sections and elements: the city's texts, Hebrew
// in every interface language.
export const COURSE = 'מחזור והפרדת פסולת בבית';
export const TEXT = 'חמשת הפחים של העיר';
export const VIDEO = 'מסע של בקבוק: מהפח הכתום למפעל';
export const FILE = 'מדריך המחזור העירוני';
export const LINK = 'מפת מרכזי המחזור';
export const QUIZ = 'בוחן: מחזור והפרדת פסולת בבית';

/** Opens the courses list from its tile, named `courses` in the phone's language. */
export const openCourses = (page: Page, courses = 'Courses') => openTile(page, courses, courses);

/** Opens the course of the card `title` on the list shown; resolves once its heading shows. */
export async function openCourseCard(page: Page, title = COURSE) {
  await cards(page, title).getByRole('button', { name: title }).click();
  await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
}

/** From the dashboard, the first course (through the tile named `courses`). */
export async function openCourse(page: Page, courses = 'Courses') {
  await openCourses(page, courses);
  await openCourseCard(page);
}

/** A section's button on the course on top. */
export const section = (page: Page, title: string) => top(page).getByRole('button', { name: title });

/** An element's button in an open section of the course on top. */
export const element = (page: Page, title: string) =>
  top(page).locator('[data-part="element"]').filter({ hasText: title }).getByRole('button');

/** Opens a section of the course on top; resolves once it says it is open. */
export async function expand(page: Page, title: string) {
  await section(page, title).click();
  await expect.poll(() => section(page, title).getAttribute('aria-expanded')).toBe('true');
}

/** The text fields of a multipart body, by name. */
export function multipartFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]*)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]] = m[2];
  return fields;
}
