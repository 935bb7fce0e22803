import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { NavigatorProvider, useNavigator } from '../app/navigator';
import { ScreenScope } from '../app/screen-scope';
import { ScreenFrame } from '../shell/ScreenFrame';
import { renderPlain } from '../test/render';
import { LanguagePicker } from './LanguagePicker';

// A language switch while screens are open: the chrome's texts, the page's direction and the
// drawer's side follow it; the screens, and what is typed on them, stay. The screens are drawn in
// the app's own scope, so its theme and styles' cache are the ones that turn.

function Section({ title, drawer = true }: { title: string; drawer?: boolean }) {
  const nav = useNavigator();
  const [typed, setTyped] = useState('');
  return (
    <ScreenFrame title={title} drawer={drawer}>
      <label>
        note
        <input value={typed} onChange={(e) => setTyped(e.target.value)} />
      </label>
      <LanguagePicker />
      <button onClick={() => void nav.pushScreen(<Section title="details" drawer={false} />)}>
        open details
      </button>
    </ScreenFrame>
  );
}

const routes = { '/': () => <p>sign-in</p>, '/news': () => <Section title="news" /> };

const visibleScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.screen')].find((s) => s.style.visibility === 'visible')!;

const choose = (language: string) =>
  fireEvent.change(within(visibleScreen()).getByRole('combobox'), { target: { value: language } });

async function drawerSide(menu: string): Promise<string> {
  fireEvent.click(within(visibleScreen()).getByRole('button', { name: menu }));
  const drawer = await screen.findByRole('dialog', { name: menu });
  const paper = drawer.closest('.MuiDrawer-paper') ?? drawer.querySelector('.MuiDrawer-paper');
  fireEvent.keyDown(drawer, { key: 'Escape' });
  // Anchored "left" as written; the right-to-left styles put it on the right.
  const { left, right } = getComputedStyle(paper!);
  return right === '0px' && left === ''
    ? 'right'
    : left === '0px' && right === ''
      ? 'left'
      : `${left}|${right}`;
}

describe('a language switch', () => {
  it.each([
    ['ar', 'rtl', 'القائمة', 'رجوع', 'right'],
    ['ru', 'ltr', 'Меню', 'Назад', 'left'],
    ['en', 'ltr', 'Menu', 'Back', 'left'],
    ['he', 'rtl', 'תפריט', 'חזרה', 'right'],
  ])('to %s keeps every screen as it was and turns the chrome', async (language, dir, menu, back, side) => {
    renderPlain(<NavigatorProvider routes={routes} initial="/news" scope={ScreenScope} />);
    fireEvent.change(await screen.findByLabelText('note'), { target: { value: 'כתבתי' } });
    fireEvent.click(screen.getByRole('button', { name: 'open details' }));
    expect(await screen.findByRole('button', { name: 'חזרה' })).toBeInTheDocument();

    choose(language);
    expect(await within(visibleScreen()).findByRole('button', { name: back })).toBeInTheDocument();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([language, dir]);

    // Back to the first screen: still there, with what was typed, in the new language.
    fireEvent.click(within(visibleScreen()).getByRole('button', { name: back }));
    expect(within(visibleScreen()).getByLabelText('note')).toHaveValue('כתבתי');
    // The drawer opens from the start side: the right in right to left, the left otherwise.
    expect(await drawerSide(menu)).toBe(side);
  });
});
