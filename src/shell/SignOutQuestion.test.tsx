/*
 * Taps the drawer's exit while one write still waits in the outbox, and checks both answers to the
 * question that follows. Before each test a user is stored, one profile change is put on the test
 * device, and the outbox is started offline over that same storage, so the change stays there.
 * Staying has to keep the write, the user and the screen; leaving has to remove the first two and
 * show the sign-in screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { deviceWith, startTestOutbox, type TestStorage } from '../app/outbox-testing';
import { AppData, KEY_USER } from '../local/appdata';
import { userStore } from '../local/user-record';
import { hebrewOf } from '../i18n';
import { outboxTexts as outboxTree } from '../outbox/texts';
import { testApi } from '../test/fake-api';
import { renderRoutes } from '../test/render';
import { EXIT_TITLE } from './NavBar';
import { ScreenFrame } from './ScreenFrame';

const outboxTexts = hebrewOf(outboxTree);

const routes = {
  '/': () => <p>sign-in screen</p>,
  '/news': () => (
    <ScreenFrame title="news" drawer>
      <p>news screen</p>
    </ScreenFrame>
  ),
};

let storage: TestStorage;
// The stored id 1 and the write's userId '1' name the same resident, whose waiting writes are
// counted at the exit.
beforeEach(async () => {
  await userStore.save({ id: 1, name: 'דנה' });
  // A profile change made with no connection, still waiting.
  storage = await deviceWith((earlier) =>
    earlier.saveUser({
      userId: '1',
      title: 'שם וטלפון',
      fields: [
        ['name', 'דנה כהן'],
        ['phone', '050'],
      ],
    }),
  );
  await startTestOutbox(testApi(), { storage, online: false }).outbox.ready;
});

async function exitFromTheDrawer() {
  renderRoutes(routes, '/news');
  fireEvent.click(screen.getByRole('button', { name: 'תפריט' }));
  const drawer = await screen.findByRole('navigation', { name: 'תפריט ראשי' });
  const exit = within(drawer).getByRole('button', { name: EXIT_TITLE.message });
  // A click sent by `fireEvent` does not move the focus, and the dialog can only give it back to
  // the element that had it.
  exit.focus();
  fireEvent.click(exit);
  return { exit, question: await screen.findByRole('dialog', { name: outboxTexts.signOutQuestion }) };
}

describe('the exit with writes still waiting', () => {
  it('asks first, with the focus on "הישאר"; staying keeps everything and gives the focus back', async () => {
    const { exit, question } = await exitFromTheDrawer();
    const stay = within(question).getByRole('button', { name: outboxTexts.stay });
    expect(document.activeElement).toBe(stay);
    expect(within(question).getByRole('button', { name: outboxTexts.signOutAnyway })).toBeInTheDocument();

    fireEvent.click(stay);
    // The dialog leaves the document after its closing transition, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: outboxTexts.signOutQuestion })).toBeNull(),
    );
    await waitFor(() => expect(document.activeElement).toBe(exit));
    expect(screen.getByText('news screen')).toBeInTheDocument();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(storage.kept.size).toBe(1);
    expect(JSON.parse(await AppData.getData(KEY_USER))).toEqual({ id: 1, name: 'דנה' });
  });

  it('"צא בכל זאת" signs out and removes the waiting writes from the device', async () => {
    const { question } = await exitFromTheDrawer();
    fireEvent.click(within(question).getByRole('button', { name: outboxTexts.signOutAnyway }));
    await screen.findByText('sign-in screen');
    expect(screen.queryByText('news screen')).toBeNull();
    expect(storage.kept.size).toBe(0);
    // A removed key reads as the text 'null'.
    expect(await AppData.getData(KEY_USER)).toBe('null');
  });
});
