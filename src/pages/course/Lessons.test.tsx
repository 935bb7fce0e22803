/*
 * Tests the text and video lesson screens with the player adapter mocked, so that its last props
 * are recorded and its mounts and unmounts counted. Text lessons are rendered directly; video
 * lessons are pushed over an opener screen, so that going back has somewhere to land. The video
 * tests call the recorded props to act as the player, and read the counters to see whether it was
 * removed. Counters and window size are shared by the file and set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useNavigator, type Navigator } from '../../app/navigator';
import type { ItemRecord } from '../../backend/types';
import type { VideoPlayerProps } from '../../platform/video-player';
import { chooseLanguage } from '../../i18n';
import { renderScreen } from '../../test/render';
import { Text } from './Text';
import { Video } from './Video';

// The adapter stands in for itself: it shows what it was given and counts its lives.
const player = vi.hoisted(() => ({ mounted: 0, unmounted: 0, props: null as VideoPlayerProps | null }));
vi.mock('../../platform/video-player', async () => {
  // The factory is lifted above the file's own imports, so React is fetched here, and `player` has
  // to come from `vi.hoisted` to exist by then.
  const { useEffect } = await import('react');
  return {
    VideoPlayer(props: VideoPlayerProps) {
      player.props = props;
      // The empty dependency list makes the counters follow the component's life: a new render
      // updates `player.props` but counts nothing.
      useEffect(() => {
        player.mounted++;
        return () => void player.unmounted++;
      }, []);
      return props.videoId ? <div data-testid="player" /> : <div role="status">{props.noVideoText}</div>;
    },
  };
});

let nav: Navigator | null = null;
/**
 * Hooks run only inside a component, so this one hands the navigator out through `nav` for `back`
 * to use.
 */
function Opener({ screen: shown }: { screen: React.ReactNode }) {
  nav = useNavigator();
  return <button onClick={() => void nav!.pushScreen(shown)}>פתיחה</button>;
}
/**
 * Waits for two `.screen` elements, the opener and the lesson, so a later count of 1 proves that
 * the lesson was left.
 */
const openOver = async (shown: React.ReactNode) => {
  renderScreen(<Opener screen={shown} />);
  fireEvent.click(screen.getByRole('button', { name: 'פתיחה' }));
  await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
};
const screens = () => document.querySelectorAll('.screen').length;
const back = () => act(() => nav!.pop());

/**
 * Read while the file loads, before `beforeEach` changes the window, so `afterEach` can put the
 * real size back.
 */
const realSize = { width: window.innerWidth, height: window.innerHeight };
const setSize = (width: number, height: number) => {
  // `configurable` keeps the property open to being defined again, which the next test and the
  // final restore rely on.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
};
beforeEach(() => {
  // Changes the object in place, because the mocked player holds on to this very object.
  Object.assign(player, { mounted: 0, unmounted: 0, props: null });
  setSize(412, 915);
});
afterEach(() => setSize(realSize.width, realSize.height));

const headings = () => screen.getAllByRole('heading', { level: 2 });

describe('text lesson', () => {
  it('the title in the app bar, the HTML of "value", then the four headings with nothing under absent texts', () => {
    renderScreen(<Text item={{ type: 'text', title: 'חמשת הפחים', value: '<p>ירוק לפסולת מעורבת</p>' }} />);
    expect(screen.getByRole('heading', { level: 1, name: 'חמשת הפחים' })).toBeInTheDocument();
    expect(screen.getByText('ירוק לפסולת מעורבת')).toBeInTheDocument();
    expect(headings().map((h) => h.textContent)).toEqual(['Transcript', 'Notes', 'Downloads', 'Discuss']);
    for (const h of headings()) {
      expect(h).toHaveAttribute('lang', 'en');
      expect(h.parentElement!.querySelector('.html-view')).toBeNull();
    }
  });

  it('each block shows its own text, as safe HTML', () => {
    renderScreen(
      <Text
        item={{
          title: 't',
          value: '',
          desc1: '<p>תמליל</p>',
          desc2: null,
          desc3: '<p>קבצים</p><script>window.bad = 1</script>',
          desc4: '<p>דיון</p>',
        }}
      />,
    );
    // Goes from a heading to its block, and gives null where that block has no HTML view, so an
    // absent text differs from an empty one.
    const under = (i: number) =>
      headings()[i].parentElement!.querySelector('.html-view')?.textContent ?? null;
    // `desc3` comes out as its paragraph alone: neither the script element nor its code as text
    // survives.
    expect([0, 1, 2, 3].map(under)).toEqual(['תמליל', null, 'קבצים', 'דיון']);
    expect(document.querySelector('script')).toBeNull();
  });
});

describe('video lesson', () => {
  const lesson: ItemRecord = {
    type: 'video',
    title: 'מסע של בקבוק',
    value: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    desc1: '<p>תמליל</p>',
  };
  const block = () => document.querySelector<HTMLElement>('[data-part="_videoBlock"]')!;

  it('gives the player the id of the address, under it the title and the blocks', async () => {
    await openOver(<Video item={lesson} />);
    expect(await screen.findByTestId('player')).toBeInTheDocument();
    expect(player.props?.videoId).toBe('M7lc1UVf-VE');
    expect(screen.getByRole('heading', { level: 1, name: 'מסע של בקבוק' })).toBeInTheDocument();
    expect(headings()).toHaveLength(4);
    expect(block()).toHaveStyle({ height: '13.3125rem' });
  });

  it('in full screen: no title and no blocks, and back does not leave; after it, back leaves and the player goes', async () => {
    await openOver(<Video item={lesson} />);
    await screen.findByTestId('player');
    act(() => player.props!.onFullscreenChange!(true));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(block()).toHaveStyle({ height: '100%' });
    // Full screen holds the back step: both screens remain and the player is not unmounted.
    back();
    expect(screens()).toBe(2);
    expect(player.unmounted).toBe(0);

    act(() => player.props!.onFullscreenChange!(false));
    expect(screen.getByRole('heading', { level: 1, name: 'מסע של בקבוק' })).toBeInTheDocument();
    back();
    await waitFor(() => expect(screens()).toBe(1));
    expect(player.unmounted).toBe(1);
  });

  it.each([
    ['portrait', 412, 915],
    ['landscape', 915, 412],
  ])('back in %s closes the screen and the player with it', async (_, width, height) => {
    setSize(width, height);
    await openOver(<Video item={lesson} />);
    await screen.findByTestId('player');
    back();
    await waitFor(() => expect(screens()).toBe(1));
    // Compares with `mounted` instead of a fixed 1, so the check is that no player outlives its
    // screen, however often it was mounted.
    expect(player.unmounted).toBe(player.mounted);
  });

  // `%j` prints the value as JSON, which keeps the empty string and null apart in the test names.
  it.each(['https://example.org/lessons/7', '', null])(
    'a "value" without a video (%j) says so in Hebrew',
    async (value) => {
      await openOver(<Video item={{ ...lesson, value }} />);
      expect(await screen.findByText(/לא ניתן להציג את הסרטון/)).toBeInTheDocument();
      expect(player.props?.videoId).toBeNull();
      expect(screen.queryByTestId('player')).toBeNull();
    },
  );
});

describe('the lessons in another interface language', () => {
  const marked = (el: Element | null) => [el?.getAttribute('lang') ?? null, el?.getAttribute('dir') ?? null];

  // The English headings of the Hebrew interface are marked so; their translations are not.
  it.each([
    ['ar', ['نص الدرس', 'ملاحظات', 'ملفات للتنزيل', 'نقاش'], null],
    ['ru', ['Расшифровка', 'Заметки', 'Файлы для скачивания', 'Обсуждение'], null],
    ['en', ['Transcript', 'Notes', 'Downloads', 'Discuss'], 'en'],
  ] as const)(
    "%s: a text lesson's headings in it, its title and HTML Hebrew",
    async (language, names, lang) => {
      await chooseLanguage(language);
      renderScreen(<Text item={{ title: 'חמשת הפחים', value: '<p>ירוק לפסולת מעורבת</p>' }} />);
      expect(headings().map((h) => h.textContent)).toEqual(names);
      // Spreads the one expected `lang` over the four headings; null means the attribute is
      // absent.
      expect(headings().map((h) => h.getAttribute('lang'))).toEqual(names.map(() => lang));
      expect(marked(screen.getByRole('heading', { level: 1, name: 'חמשת הפחים' }))).toEqual(['he', 'rtl']);
      // The mark may sit on the text's own element or on one around it, so `closest` looks from
      // the text outwards.
      expect(marked(screen.getByText('ירוק לפסולת מעורבת').closest('[lang]'))).toEqual(['he', 'rtl']);
    },
  );

  it("a video lesson in English: the player's controls in it, the frame named by the Hebrew title", async () => {
    await chooseLanguage('en');
    await openOver(<Video item={{ type: 'video', title: 'מסע של בקבוק', value: 'https://example.org/7' }} />);
    expect(
      await screen.findByText(
        "This lesson's video cannot be shown: its address is not that of a YouTube video.",
      ),
    ).toBeInTheDocument();
    // The address holds no video, yet the props still carry the title with its own language, apart
    // from the language of the controls.
    expect(player.props).toMatchObject({ title: 'מסע של בקבוק', titleLang: 'he', language: 'en' });
    expect(marked(screen.getByRole('heading', { level: 1 }))).toEqual(['he', 'rtl']);
  });
});
