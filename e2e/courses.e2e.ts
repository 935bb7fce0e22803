/*
 * Walks a signed-in phone through the course screens in a real browser: text and video lessons, a
 * quiz, a file and a link. Each test starts from a phone of its own and moves down a stack of
 * screens, so lookups go through `top` to reach the uppermost one. What the resident sees is
 * checked against what leaves the phone: the quiz fields sent, the player settings, the saved
 * file's name, the address launched. Listeners and routes are set up before the tap that triggers
 * them, because a request or download that has already passed can't be waited for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeYouTube, youTubePlayers } from './stubs/youtube';
import {
  apiUrl,
  COURSE,
  element,
  expand,
  FILE,
  launched,
  LINK,
  multipartFields,
  openCourse,
  openCourseCard,
  phonePerTest,
  picturesCome,
  QUIZ,
  settled,
  shot,
  storedUser,
  TEXT,
  top,
  VIDEO,
} from './kit';

const phones = phonePerTest();

describe('courses journeys', () => {
  it('opens a course from the dashboard, reads a text lesson and watches a video lesson', async () => {
    // The YouTube stub is hooked in before the app starts, so a player script asked for at any
    // later moment meets it.
    const { page } = await phones.signedIn({ beforeStart: routeYouTube });
    await top(page).getByRole('button', { name: 'Courses', exact: true }).click();
    const heading = top(page).getByRole('heading', { level: 1, name: 'Courses' });
    await heading.waitFor();
    // The title is English on a Hebrew page; `lang` tells a screen reader to change its
    // pronunciation.
    expect(await heading.getAttribute('lang')).toBe('en');
    await top(page).locator('[data-part="card"]').first().waitFor();
    await picturesCome(page);
    await shot(page, 'courses-list');

    await openCourseCard(page);
    await picturesCome(page);
    // Right to left: the back arrow on the right, the bookmark at the far (left) end of the title.
    const back = await top(page).getByRole('button', { name: 'חזרה' }).boundingBox();
    const bookmark = await top(page).getByRole('button', { name: 'הוספה למועדפים' }).boundingBox();
    // In CSS pixels on a screen 412 wide: past 300 leaves the arrow the last 112 on the right, and
    // below 100 keeps the bookmark by the left edge. `boundingBox` gives null for an element that
    // isn't visible, and the test then fails here.
    expect(back!.x).toBeGreaterThan(300);
    expect(bookmark!.x).toBeLessThan(100);
    await shot(page, 'course');

    await expand(page, 'מבוא');
    await element(page, TEXT).waitFor();
    await shot(page, 'course-section-open');
    // At twice the reader's text size the titles wrap and the sections scroll under the course title.
    await bigText(page, () => shot(page, 'course-bigtext'));

    await element(page, TEXT).click();
    await top(page).getByRole('heading', { level: 1, name: TEXT }).waitFor();
    const blocks = top(page).getByRole('heading', { level: 2 });
    // Compared as a whole list, so a missing, extra or reordered block fails.
    expect(await blocks.allInnerTexts()).toEqual(['Transcript', 'Notes', 'Downloads', 'Discuss']);
    await top(page).getByText('הפרדה נכונה חוסכת לעיר כסף').waitFor();
    await shot(page, 'text-lesson');
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();

    // The player script loads only with a video lesson.
    expect(await page.locator('script[src*="youtube.com/iframe_api"]').count()).toBe(0);
    await element(page, VIDEO).click();
    const stub = top(page).getByTestId('youtube-stub');
    await stub.waitFor();
    expect(await stub.getAttribute('data-video-id')).toBe('M7lc1UVf-VE');
    const [player] = await youTubePlayers(page);
    // `toMatchObject` checks these four settings and lets the app pass others beside them.
    expect(player.playerVars).toMatchObject({ autoplay: 0, cc_load_policy: 1, cc_lang_pref: 'en', start: 0 });
    // It waits for the resident to press play.
    expect(await stub.getAttribute('data-state')).toBe('unstarted');
    await top(page).getByRole('heading', { level: 1, name: VIDEO }).waitFor();
    await shot(page, 'video-lesson');

    await stub.getByRole('button', { name: 'Play' }).click();
    expect(await stub.getAttribute('data-state')).toBe('playing');

    // Full screen: no title, no blocks, and back stays on the lesson.
    await stub.getByRole('button', { name: 'Full screen' }).click();
    await top(page).getByRole('heading', { level: 1, name: VIDEO }).waitFor({ state: 'detached' });
    await page.goBack();
    // A screen that should stay gives nothing to wait for. Counted straight after `goBack`, the
    // lesson could still be there while on its way out, so the page settles first.
    await settled(page);
    expect(await top(page).getByTestId('youtube-stub').count()).toBe(1);
    await stub.getByRole('button', { name: 'Full screen' }).click();
    await top(page).getByRole('heading', { level: 1, name: VIDEO }).waitFor();

    // Back in portrait takes the player away, so the video stops, and closes the lesson.
    await page.goBack();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    // The stub still lists the player after its screen has gone, which is how its end can be read.
    const [gone] = await youTubePlayers(page);
    expect(gone.destroyed).toBe(true);
  });

  it('answers a quiz; the back end has it, and the quiz then refuses a second attempt', async () => {
    const { page } = await phones.signedIn();
    await openCourse(page);
    await expand(page, 'בוחן מסכם');
    await element(page, QUIZ).click();
    await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();
    await shot(page, 'quiz');

    await top(page).getByRole('button', { name: 'Next' }).click();
    await top(page).getByRole('alert').filter({ hasText: 'Please fill the filed' }).waitFor();
    await shot(page, 'quiz-unanswered');

    const strip = top(page).locator('[data-part="quiz-strip"]');
    await top(page).getByRole('radio', { name: 'כתום' }).check();
    await top(page).getByRole('button', { name: 'Next' }).click();
    // Pages count from 0, so 1 is the second question. Measured in mid-slide, the checkbox would
    // give a position somewhere between the two pages.
    await stoppedMovingTo(strip, 1);
    // The second page has come in fully, and nothing sticks out sideways.
    const box = await top(page).getByRole('checkbox', { name: 'קרטון' }).boundingBox();
    expect(box!.x).toBeGreaterThan(0);
    expect(box!.x + box!.width).toBeLessThan(412);
    // Content wider than `main` would make its scroll width exceed its visible width.
    expect(
      await top(page)
        .locator('main')
        .evaluate((el) => el.scrollWidth <= el.clientWidth),
    ).toBe(true);
    await top(page).getByRole('checkbox', { name: 'קרטון' }).check();
    await top(page).getByRole('checkbox', { name: 'עיתונים' }).check();
    await shot(page, 'quiz-second');
    await bigText(page, () => shot(page, 'quiz-bigtext'));
    await top(page).getByRole('button', { name: 'Next' }).click();
    await stoppedMovingTo(strip, 2);
    await top(page).getByRole('radio', { name: 'כן, שטיפה קלה' }).check();

    // Listening starts before the tap and is awaited after it; the other way round, a quick
    // request could be missed.
    const sent = page.waitForRequest((r) => r.url().includes('task=api.saveAnswers&'));
    await top(page).getByRole('button', { name: 'Submit' }).click();
    // `exact` matters: a loose match for "Good" would also accept "Not Good", the message of a
    // refused quiz.
    await top(page).getByText('Good', { exact: true }).waitFor();
    await shot(page, 'quiz-good');
    const request = await sent;
    const user = (await storedUser(page)) ?? {};
    // The whole set of fields must match, with no extras. Several choices travel as one text of
    // ids joined by commas, so their order counts too: "50122,50121" passes, "50121,50122" would
    // not.
    expect(multipartFields(request)).toEqual({
      'answers[5011]': '50112',
      'answers[5012]': '50122,50121',
      'answers[5013]': '50131',
      user_id: String(user.id),
      id: '501',
    });

    // The back end filed the answers under this resident.
    const key = new URL(request.url()).searchParams.get('auth')!;
    // Asked from the test process with the app's own `auth` value, so the answer comes from the
    // back end and not from anything the phone has kept.
    const course = await fetch(`${apiUrl}/index.php?option=com_events&task=api.getCourse&auth=${key}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: '401', user_id: String(user.id) }).toString(),
    }).then(
      (r) => r.json() as Promise<{ sections: { elements: { type: string; hasAlreadyDone?: boolean }[] }[] }>,
    );
    const quiz = course.sections.flatMap((s) => s.elements).find((e) => e.type === 'quiz');
    // With no quiz in the answer this compares undefined with true and fails, instead of throwing
    // on a missing element.
    expect(quiz?.hasAlreadyDone).toBe(true);

    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    await element(page, QUIZ).click();
    await page.getByText('This form has been filled').waitFor();
    // Dashboard, course list and course make three; a fourth screen would mean the quiz had
    // opened. The message is awaited first, so the count is taken after the refusal.
    expect(await page.locator('.screen').count()).toBe(3);
  });

  it('a refused quiz shows "Not Good" and sends the same answers again', async () => {
    const { page } = await phones.signedIn();
    await openCourse(page);
    await expand(page, 'בוחן מסכם');
    await element(page, QUIZ).click();
    // A reader who asked for less motion gets the next question without the slide.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const strip = top(page).locator('[data-part="quiz-strip"]');
    expect(await strip.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
    // Switched back on the same open quiz: 0.5s now shows that the 0s came from the reader's
    // setting, not from a strip that has no transition at all.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await strip.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.5s');
    await top(page).getByRole('radio', { name: 'ירוק' }).check();
    await top(page).getByRole('button', { name: 'Next' }).click();
    // No wait for the slide is needed here: `check` itself holds off until the box has stopped
    // moving.
    await top(page).getByRole('checkbox', { name: 'חיתולים' }).check();
    await top(page).getByRole('button', { name: 'Next' }).click();
    await top(page).getByRole('radio', { name: 'רק אריזות זכוכית' }).check();

    // The first sending is refused on the way; the second reaches the back end.
    const bodies: Record<string, string>[] = [];
    await page.route(/task=api\.saveAnswers&/, (route) => {
      bodies.push(multipartFields(route.request()));
      // The body is pushed before this test, so the length is 1 during the first sending, which
      // gets the 500, and 2 during the second, which goes through.
      return bodies.length === 1
        ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'false' })
        : route.continue();
    });
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await top(page).getByText('Not Good', { exact: true }).waitFor();
    await shot(page, 'quiz-not-good');
    await top(page).getByRole('button', { name: 'שליחה חוזרת' }).click();
    await top(page).getByText('Good', { exact: true }).waitFor();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    // A single choice is sent as its bare id, without a comma.
    expect(bodies[0]['answers[5012]']).toBe('50124');
  });

  it('downloads a file and says so once it is saved; a link opens its page', async () => {
    const { page } = await phones.signedIn();
    await openCourse(page);
    await expand(page, 'חומרי עזר');

    // The file is held on its way, to see that the message waits for it.
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = page.waitForRequest((r) => r.url().endsWith('/images/media/recycling-guide.pdf'));
    await page.route(/\/images\/media\/recycling-guide\.pdf$/, async (route) => {
      await held;
      await route.continue();
    });
    const download = page.waitForEvent('download');
    await element(page, FILE).click();
    // Until the request is out, the missing message below would prove nothing.
    await asked;
    expect(await element(page, FILE).getAttribute('aria-busy')).toBe('true');
    expect(await page.getByText('File been successfully downloaded!').count()).toBe(0);
    release();
    expect((await download).suggestedFilename()).toBe('recycling-guide.pdf');
    await page.getByText('File been successfully downloaded!').waitFor();
    await shot(page, 'course-downloaded');

    // A file that cannot be had says "Something wrong".
    await page.unroute(/\/images\/media\/recycling-guide\.pdf$/);
    await page.route(/\/images\/media\/recycling-guide\.pdf$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await element(page, FILE).click();
    await page.getByText('Something wrong').waitFor();

    await element(page, LINK).click();
    // One address in the whole list: neither file tap before it may have launched anything.
    expect(await launched(page)).toEqual([`${apiUrl}/pages/recycling.html`]);
  });
});

/** Runs `look` with the root text size at 200 %, as a reader's setting would make it. */
async function bigText(page: Page, look: () => Promise<unknown>) {
  // Sizes given in rem follow the root and double; sizes in pixels stay as they are.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    await look();
  } finally {
    // Runs even when `look` throws; the empty value removes the inline size, so later steps see
    // the normal text again.
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
}

/** Waits until the quiz strip shows page `index` and has stopped sliding. */
async function stoppedMovingTo(strip: Locator, index: number) {
  // The page number comes first: before the strip has turned, nothing is animating and the check
  // below would pass too early.
  await expect.poll(() => strip.getAttribute('data-current')).toBe(String(index));
  await strip.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // Looks again on each frame while an animation of the strip itself is running. With none,
        // as under reduced motion, it resolves at once.
        const check = () =>
          el.getAnimations().some((a) => a.playState === 'running')
            ? requestAnimationFrame(check)
            : resolve();
        check();
      }),
  );
}
