/*
 * Clicks through a two-screen route table and draws single buttons, to check that the back arrow
 * returns to the screen below and that both buttons take their look from class names. The opener
 * pushes the second screen; the arrow there has to close it by itself, since the test gives it no
 * handler.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderRoutes, renderPlain } from '../test/render';
import { useNavigator } from '../app/navigator';
import { AccentButton } from './AccentButton';
import { BackButton, type BackTone } from './BackButton';

function Opener() {
  const nav = useNavigator<'/' | '/next'>();
  return (
    <button type="button" onClick={() => void nav.push('/next')}>
      open
    </button>
  );
}

describe('the back arrow', () => {
  it('closes the screen it is on', async () => {
    renderRoutes<'/' | '/next'>({ '/': () => <Opener />, '/next': () => <BackButton label="חזרה" /> }, '/');
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'חזרה' }));
    expect(await screen.findByRole('button', { name: 'open' })).toBeVisible();
  });

  it.each<[BackTone, string]>([
    ['accent', 'round-button--accent'],
    ['black', 'round-button--black'],
    ['white', 'round-button--white'],
  ])('%s: one plain round button, its tone from the style sheet', (tone, className) => {
    renderRoutes({ '/': () => <BackButton tone={tone} /> }, '/');
    const back = screen.getByRole('button', { name: 'חזרה' });
    // The round-button class is shared and the second one follows the tone; getByRole above would
    // throw on more than one match.
    expect(back).toHaveClass('round-button', className);
    expect(back).toHaveAttribute('data-colour', tone);
  });
});

describe('the accent button', () => {
  it.each([
    ['solid', 'MuiButton-containedPrimary'],
    ['outline', 'MuiButton-outlinedPrimary'],
    ['text', 'MuiButton-textPrimary'],
  ] as const)("%s is the theme's primary button", (look, className) => {
    renderPlain(<AccentButton look={look}>שלח</AccentButton>);
    // These class names come from MUI's Button, variant first and then colour, so solid must map
    // to contained and outline to outlined.
    expect(screen.getByRole('button', { name: 'שלח' })).toHaveClass(className);
  });
});
