import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { preloadTheme, ScreenScope } from './screen-scope';

// A file of its own: the theme must not have been drawn before (the module keeps what it loaded).

function Direction() {
  return <p>{`direction:${useTheme().direction}`}</p>;
}

describe('a theme fetched ahead', () => {
  it('draws the first themed screen in its first frame, not on its loader', async () => {
    await act(async () => {
      preloadTheme();
      await import('./themed');
    });
    render(
      <Suspense fallback={<p>loading</p>}>
        <ScreenScope name="/news">
          <Direction />
        </ScreenScope>
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('direction:rtl')).toBeInTheDocument();
  });
});
