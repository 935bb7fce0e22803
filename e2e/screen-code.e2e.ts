import { describe, expect, it } from 'vitest';
import { phonePerTest, shot, tapTileUntil, top } from './kit';

const phones = phonePerTest();
const CODE = '**/assets/Phonebook-*.js';

describe('a screen whose code cannot be fetched', () => {
  it('shows its message and retry in place of that screen; a retry opens it', async () => {
    // The phonebook's code cannot be had, from the start (the dashboard's fetch ahead fails too).
    const { page } = await phones.signedIn({
      beforeStart: (context) => context.route(CODE, (route) => route.abort('internetdisconnected')),
    });
    const tile = top(page).getByRole('button', { name: 'ספר טלפונים עירוני', exact: true });
    await tapTileUntil(tile, () => top(page).getByRole('alert').isVisible());
    const alert = top(page).getByRole('alert');
    await expect.poll(() => alert.textContent()).toContain('לא הצלחנו לפתוח את המסך');
    await shot(page, 'screen-code-failed');

    await page.context().unroute(CODE);
    await top(page).getByRole('button', { name: 'נסה שוב' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'ספר טלפונים עירוני' }).waitFor();
  });
});
