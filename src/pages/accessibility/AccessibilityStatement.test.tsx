/*
 * Drives the statement the way a resident reaches it: a one-route app shows just the link, a click
 * pushes the lazily loaded screen, and the assertions then read its headings, its main region and
 * the document's root element. The launcher is mocked for the whole suite, so following the mail
 * link is recorded as a call. The first group reads the Hebrew interface; the second switches the
 * language before it renders and goes through a table of languages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { chooseLanguage, type Language } from '../../i18n';
import { renderRoutes } from '../../test/render';
import { launchUrl } from '../../platform/launcher';
import { StatementLink } from './open-statement';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import: a statically imported name would not be ready when the factory runs.
vi.mock('../../platform/launcher', async (original) =>
  (await import('../../test/launcher')).launcherWithSpy(original),
);

// The spy is shared by the tests here. Clearing drops its recorded calls but keeps its
// implementation, so a launch in one test cannot satisfy another.
beforeEach(() => vi.mocked(launchUrl).mockClear());

const routes = { '/': () => <StatementLink /> };

/**
 * Resolves once the level 1 heading is drawn, which takes a wait because the screen is a lazy
 * import. After it, callers can query the statement synchronously.
 */
async function openStatement() {
  renderRoutes(routes, '/');
  fireEvent.click(screen.getByRole('button', { name: 'הצהרת נגישות' }));
  return screen.findByRole('heading', { level: 1, name: 'הצהרת נגישות' });
}

describe('accessibility statement', () => {
  it('names the standard and level, the exceptions and the date of the last review', async () => {
    await openStatement();
    const main = screen.getByRole('main');
    expect(main).toHaveTextContent('תקן ישראלי 5568');
    expect(within(main).getByText('WCAG 2.1')).toHaveAttribute('lang', 'en');
    // getAllByText throws when nothing matches, so the loop cannot pass over an empty list.
    for (const aa of within(main).getAllByText('AA')) expect(aa).toHaveAttribute('lang', 'en');
    // The heading's parent is the section element, which keeps these queries inside the one
    // section.
    const exceptions = within(screen.getByRole('heading', { name: 'חריגים ידועים' }).parentElement!);
    // The colour code sits in an element of its own; climbing to its list item ties the ratio to
    // that colour and not to the other exception.
    expect(exceptions.getByText('#A6A1B5').closest('li')).toHaveTextContent('2.5:1');
    expect(exceptions.getByText('#E53935').closest('li')).toHaveTextContent('4.2:1');
    expect(exceptions.getByText('Logout')).toHaveAttribute('lang', 'en');
    expect(main.querySelector('time')).toHaveAttribute('datetime', '2026-12-20');
  });

  it('names the high-contrast view, and its switch turns it on and off for the whole page', async () => {
    await openStatement();
    const view = within(screen.getByRole('heading', { name: 'תצוגת ניגודיות גבוהה' }).parentElement!);
    expect(view.getByText(/4\.5:1/)).toBeInTheDocument();
    // The choice is the phone's: the statement says sign-out keeps it.
    expect(view.getByText(/נשמרת במכשיר ונשארת גם אחרי יציאה מהאפליקציה/)).toBeInTheDocument();
    const toggle = view.getByRole('switch', { name: 'ניגודיות גבוהה' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(document.documentElement).toHaveAttribute('data-contrast', 'more');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Off is written as a value of its own, not as a missing attribute.
    expect(document.documentElement).toHaveAttribute('data-contrast', 'standard');
  });

  it('offers the contact of the build as a mail link, opened by the launcher', async () => {
    await openStatement();
    const link = screen.getByRole('link', { name: 'negishut@velmora.example' });
    expect(link).toHaveAttribute('href', 'mailto:negishut@velmora.example');
    fireEvent.click(link);
    expect(launchUrl).toHaveBeenCalledWith('mailto:negishut@velmora.example');
  });

  it('closes with its back button, and the focus returns to the link that opened it', async () => {
    renderRoutes(routes, '/');
    const opener = screen.getByRole('button', { name: 'הצהרת נגישות' });
    // fireEvent.click dispatches a click without moving the focus as a real tap may, so the opener
    // is focused by hand; otherwise there would be no focus to give back.
    opener.focus();
    fireEvent.click(opener);
    const heading = await screen.findByRole('heading', { level: 1, name: 'הצהרת נגישות' });
    await waitFor(() => expect(document.activeElement).toBe(heading));
    fireEvent.click(screen.getByRole('button', { name: 'חזרה' }));
    // With the statement open there are two screens. One left means the pop has finished, and the
    // focus can be read.
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
    expect(document.activeElement).toBe(opener);
  });
});

describe('in another interface language', () => {
  // Each row holds the language, page direction, title, back label and printed day. The Arabic day
  // carries right-to-left marks after its slashes' preceding figures, written as escapes to be
  // visible.
  it.each<[Language, string, string, string, string]>([
    ['ar', 'rtl', 'بيان إتاحة الوصول', 'رجوع', '20\u200f/12\u200f/2026'],
    ['ru', 'ltr', 'Заявление о доступности', 'Назад', '20.12.2026'],
    ['en', 'ltr', 'Accessibility statement', 'Back', '20/12/2026'],
  ])(
    '%s: the whole statement reads in it, the Latin parts still marked English',
    async (language, dir, title, back, day) => {
      // Chosen before rendering, so the opening link already bears the translated title the next
      // click looks for.
      await act(() => chooseLanguage(language));
      renderRoutes(routes, '/');
      fireEvent.click(screen.getByRole('button', { name: title }));
      await screen.findByRole('heading', { level: 1, name: title });
      expect(document.documentElement).toHaveAttribute('dir', dir);
      const main = screen.getByRole('main');
      // The statement holds no content of the city's: not one Hebrew letter is left in it.
      expect(main.textContent).not.toMatch(/[\u0590-\u05FF]/);
      expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
      expect(within(main).getByText('WCAG 2.1')).toHaveAttribute('lang', 'en');
      expect(within(main).getByText('#E53935')).toHaveAttribute('dir', 'ltr');
      // The day of the review in Western figures, as the language writes a date.
      const time = main.querySelector('time');
      expect(time).toHaveAttribute('datetime', '2026-12-20');
      // A string is matched as a part of the text; with normalising off, the text is compared
      // exactly as it was rendered.
      expect(time).toHaveTextContent(day, { normalizeWhitespace: false });
      expect(within(main).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      expect(screen.getByRole('link', { name: 'negishut@velmora.example' })).toBeInTheDocument();
    },
  );
});
