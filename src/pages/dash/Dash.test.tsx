import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigatorProvider } from '../../app/navigator';
import { pictureUrl } from '../../backend/client';
import { httpPost, type HttpAnswer, type RequestBody } from '../../platform/http';
import { renderPlain, renderRoutes } from '../../test/render';
import Dash, { BANNER_HEIGHT } from './Dash';
import { StandIn } from './stand-in.test-helper';
import { chooseLanguage, hebrewOf, type Language } from '../../i18n';
import { texts } from './texts';
import { standardColours } from '../../app/tokens';

vi.mock('../../platform/http', async (original) => ({
  ...(await original<typeof import('../../platform/http')>()),
  httpPost: vi.fn(),
}));

const answer = (text: string): HttpAnswer => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  bytes: new TextEncoder().encode(text),
});

/** The back end's "getBanners" answer; everything else is not asked for by the dashboard. */
function bannersAnswer(reply: (body: RequestBody) => Promise<HttpAnswer>) {
  vi.mocked(httpPost).mockImplementation((url, body) => {
    if (!url.includes('task=api.getBanners')) throw new Error(`unexpected request ${url}`);
    return reply(body);
  });
}

// The news section stands in for itself: the dashboard only decides which screen opens with what.
vi.mock('../news/News', async () => {
  const { StandIn } = await import('./stand-in.test-helper');
  return {
    default: ({ title, categoryId }: { title: { message: string }; categoryId: number }) => (
      <StandIn text={`news ${title.message} ${categoryId}`} />
    ),
  };
});
vi.mock('../news/NewsDetails2', async () => {
  const { StandIn } = await import('./stand-in.test-helper');
  return { default: ({ articleId }: { articleId: number }) => <StandIn text={`article ${articleId}`} /> };
});

beforeEach(() => {
  vi.mocked(httpPost).mockReset();
});

const routes = {
  '/dash': () => <Dash />,
  '/business': () => <StandIn text="businesses screen" />,
  '/events': () => <StandIn text="events screen" />,
  '/recruits': () => <StandIn text="recruits screen" />,
};

const stack = () => [...document.querySelectorAll('.screen')].map((s) => s.getAttribute('data-route'));

const content = () => screen.getByTestId('screen-content');
const hebrew = hebrewOf(texts);

describe('dashboard list', () => {
  it('with "false": the heading and directly below it the first tile row', async () => {
    bannersAnswer(async () => answer('false'));
    renderRoutes(routes, '/dash');
    await waitFor(() => expect(httpPost).toHaveBeenCalledTimes(1));
    await act(async () => {});
    const [first, second] = [...content().children];
    expect(first).toHaveTextContent(hebrew.heading);
    expect(first.tagName).toBe('H1');
    const firstRow = second.querySelector('[data-testid="tile-row"]');
    expect([...firstRow!.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'שירותי חירום',
      'בתי עסק והטבות',
    ]);
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
  });

  it('sends "getBanners" as an empty request', async () => {
    bannersAnswer(async () => answer('false'));
    renderRoutes(routes, '/dash');
    await waitFor(() => expect(httpPost).toHaveBeenCalled());
    expect(vi.mocked(httpPost).mock.calls[0][1]).toEqual({ kind: 'empty' });
  });

  it('with three paths: three 112-pixel bands in the answer order, between the heading and the tiles', async () => {
    const paths = ['images/banners/c.jpg', 'images/banners/a.jpg', 'images/banners/b.jpg'];
    bannersAnswer(async () => answer(JSON.stringify(paths)));
    renderRoutes(routes, '/dash');
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(3));
    const children = [...content().children];
    expect(children.slice(1, 4).map((c) => c.getAttribute('data-testid'))).toEqual([
      'banner',
      'banner',
      'banner',
    ]);
    for (const [i, band] of screen.getAllByTestId('banner').entries()) {
      expect(band).toHaveStyle({ height: `${BANNER_HEIGHT}px` });
      expect(band.querySelector('img')).toHaveAttribute('src', pictureUrl(paths[i]));
    }
  });

  it('a banner that cannot be loaded leaves its band empty', async () => {
    bannersAnswer(async () => answer('["images/a.jpg","images/b.jpg"]'));
    renderRoutes(routes, '/dash');
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(2));
    fireEvent.error(screen.getAllByTestId('banner')[0].querySelector('img')!);
    const [broken, good] = screen.getAllByTestId('banner');
    expect(broken).toBeEmptyDOMElement();
    expect(broken).toHaveStyle({ height: `${BANNER_HEIGHT}px` });
    expect(good.querySelector('img')).not.toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', async () => answer('<html>')],
  ])('after %s the tiles still open their screens, and back returns', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bannersAnswer(reply);
    renderRoutes(routes, '/dash');
    await waitFor(() => expect(httpPost).toHaveBeenCalled());
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'בתי עסק והטבות' }));
    fireEvent.click(await screen.findByRole('button', { name: 'businesses screen' }));
    await waitFor(() => expect(stack()).toEqual(['/dash']));
    expect(screen.getByRole('button', { name: 'בתי עסק והטבות' })).toBeEnabled();
  });
});

describe('tiles', () => {
  it.each([
    ['אירועים בעיר', 'events screen', '/events'],
    ['משרות פתוחות', 'recruits screen', '/recruits'],
  ])('"%s" opens its route on top of the dashboard', async (label, shown, route) => {
    bannersAnswer(async () => answer('false'));
    renderRoutes(routes, '/dash');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await screen.findByText(shown);
    expect(stack()).toEqual(['/dash', route]);
  });

  it.each([
    ['שירותי חירום', 'article 130'],
    ['חדשות', 'news חדשות 27'],
    ['התנדבות', 'news התנדבות 19'],
    ['תרבות', 'news תרבות 14'],
  ])('"%s" opens %s as a screen without a route name; back returns', async (label, shown) => {
    bannersAnswer(async () => answer('false'));
    renderRoutes(routes, '/dash');
    fireEvent.click(screen.getByRole('button', { name: label }));
    const opened = await screen.findByRole('button', { name: shown });
    expect(stack()).toEqual(['/dash', '']);
    fireEvent.click(opened);
    await waitFor(() => expect(stack()).toEqual(['/dash']));
  });

  it('draws the tiles of sections not in the app yet disabled', () => {
    bannersAnswer(async () => answer('false'));
    renderRoutes(routes, '/dash');
    for (const label of ['ספר טלפונים עירוני', 'דיווח על מפגעים', 'Courses']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    for (const label of ['בתי עסק והטבות', 'אירועים בעיר', 'משרות פתוחות']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  it('gives every tile a 70-pixel square with its icon in white at 35', () => {
    bannersAnswer(async () => answer('false'));
    renderRoutes(routes, '/dash');
    const tile = screen.getByRole('button', { name: 'חדשות' });
    const square = tile.querySelector('svg')!.parentElement!;
    expect(square).toHaveStyle({ width: '70px', height: '70px', backgroundColor: '#E97069' });
    const icon = tile.querySelector('svg')!;
    expect(icon).toHaveAttribute('fill', standardColours.onAccent);
    expect(icon).toHaveAttribute('width', '35');
    expect(icon).toHaveAttribute('height', '35');
    expect(icon.querySelector('path')).toHaveAttribute('d');
    expect(screen.getAllByTestId('tile-row')).toHaveLength(5);
  });
});

describe('in each interface language', () => {
  const labels = () =>
    screen.getAllByTestId('tile-row').flatMap((row) => [...row.querySelectorAll('button')]);

  it.each([
    ['ar', 'الصفحة الرئيسية', ['خدمات الطوارئ', 'المصالح التجارية والامتيازات'], 'الدورات', null],
    ['ru', 'Главная страница', ['Экстренные службы', 'Предприятия и скидки'], 'Курсы', null],
    ['en', 'Home page', ['Emergency services', 'Businesses and benefits'], 'Courses', 'en'],
    ['he', 'עמוד ראשי', ['שירותי חירום', 'בתי עסק והטבות'], 'Courses', 'en'],
  ] as const)(
    'a switch to %s renames the heading and the tiles in place, in their order',
    async (language: Language, heading, firstRow, courses, coursesLang) => {
      bannersAnswer(async () => answer('false'));
      renderRoutes(routes, '/dash');
      const before = labels();
      // From another language than the one switched to, so that every text has to change.
      if (language === 'he') await act(() => chooseLanguage('ru'));
      await act(() => chooseLanguage(language));
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
      expect(labels()).toEqual(before);
      expect(before.slice(0, 2).map((b) => b.textContent)).toEqual(firstRow);
      const tile = screen.getByRole('button', { name: courses }).querySelector('.dash-tile__label');
      if (coursesLang) expect(tile).toHaveAttribute('lang', coursesLang);
      else expect(tile).not.toHaveAttribute('lang');
    },
  );

  it('a tile opens its list under its name as a text, so the list follows a later switch', async () => {
    bannersAnswer(async () => answer('false'));
    await chooseLanguage('en');
    renderRoutes(routes, '/dash');
    fireEvent.click(screen.getByRole('button', { name: 'Culture' }));
    // The stand-in shows the Hebrew source of the text it was given.
    expect(await screen.findByRole('button', { name: 'news תרבות 14' })).toBeInTheDocument();
  });
});

describe('deep link', () => {
  const renderWithLink = (deepLink: '/events' | '/dash') =>
    renderPlain(<NavigatorProvider routes={routes} initial="/dash" deepLink={deepLink} />);

  it('opens the pending link on top of the dashboard once', async () => {
    bannersAnswer(async () => answer('false'));
    renderWithLink('/events');
    await screen.findByText('events screen');
    expect(stack()).toEqual(['/dash', '/events']);
  });

  it('does not open a second dashboard for a link to the dashboard', async () => {
    bannersAnswer(async () => answer('false'));
    renderWithLink('/dash');
    await act(async () => {});
    expect(stack()).toEqual(['/dash']);
  });
});
