/*
 * Draws a probe that prints the direction of the theme around it, to tell which screens get the
 * app's theme.
 */
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { ScreenScope } from './screen-scope';

function Direction() {
  return <p>{`direction:${useTheme().direction}`}</p>;
}

describe('the scope of a screen', () => {
  // No `Suspense` is needed here: plain screens never render the lazy theme.
  it.each([['/'], ['/dash']])('draws %s at once, without the library theme', (name) => {
    render(
      <ScreenScope name={name}>
        <Direction />
      </ScreenScope>,
    );
    // The library's default: these screens must not depend on the app's theme.
    expect(screen.getByText('direction:ltr')).toBeInTheDocument();
  });

  // A null name, a screen opened without a route name, is themed as well.
  it.each([['/news'], [null]])('draws %s inside the right-to-left theme once it has loaded', async (name) => {
    render(
      <Suspense fallback={<p>loading</p>}>
        <ScreenScope name={name}>
          <Direction />
        </ScreenScope>
      </Suspense>,
    );
    // Waits, since the first frame may be the fallback while the theme loads.
    expect(await screen.findByText('direction:rtl')).toBeInTheDocument();
  });
});
