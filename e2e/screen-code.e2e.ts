import { describe, expect, it } from 'vitest';
import { dashShown, phonePerTest, shot, tapTileUntil, top } from './kit';

const phones = phonePerTest();
const CODE = '**/assets/Phonebook-*.js';
const PHONEBOOK = 'ספר טלפונים עירוני';

describe('a screen whose code cannot be fetched', () => {
  it('shows its message and retry in place of that screen; a retry with the connection back opens it', async () => {
    // The phonebook's code cannot be had, from the start (the dashboard's fetch ahead fails too).
    const { page } = await phones.signedIn({
      beforeStart: (context) => context.route(CODE, (route) => route.abort('internetdisconnected')),
    });
    const tile = () => top(page).getByRole('button', { name: PHONEBOOK, exact: true });
    await tapTileUntil(tile(), () => top(page).getByRole('alert').isVisible());
    await expect.poll(() => top(page).getByRole('alert').textContent()).toContain('לא הצלחנו לפתוח את המסך');
    await shot(page, 'screen-code-failed');

    await page.context().unroute(CODE);
    await top(page).getByRole('button', { name: 'נסה שוב' }).click();
    // An engine that asks again opens the screen; one that keeps the failed load for the page's
    // life starts the app anew, on the dashboard, from which the tile now opens it.
    const heading = top(page).getByRole('heading', { level: 1, name: PHONEBOOK });
    await heading.or(dashShown(page)).first().waitFor();
    if (!(await heading.isVisible())) await tapTileUntil(tile(), () => heading.isVisible());
    await heading.waitFor();
  });
});
