/*
 * Drives the video player component against a fake of the YouTube API, with no real script or
 * playback. Tests either put the fake on window before rendering, so the player is made one
 * promise step later, or render first and then fire the script's ready callback or error event by
 * hand. Each fake player made is recorded in a shared list, through which tests read the options
 * it was given, fire its events and count calls. The component keeps its pending load in module
 * state, so the cleanup after each test has to end that load as well as reset the globals.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IFRAME_API_URL,
  PLAYER_VARS,
  VideoPlayer,
  type VideoPlayerHandle,
  type VideoPlayerProps,
} from './video-player';

// A stand-in for what the YouTube script puts on window: a Player that swaps its element for an
// iframe, as the real one does, and lets the test play the player's events.
interface FakeOptions {
  videoId: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(event: unknown): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
}

class FakePlayer {
  /**
   * Filled in creation order and shared by all tests, so it must be emptied after each one or the
   * length checks would count earlier players.
   */
  static made: FakePlayer[] = [];
  frame = document.createElement('iframe');
  playVideo = vi.fn();
  pauseVideo = vi.fn();
  stopVideo = vi.fn();
  destroy = vi.fn(() => this.frame.remove());
  constructor(
    element: HTMLElement,
    readonly options: FakeOptions,
  ) {
    // The div handed over leaves the page here and the iframe takes its place, so the component
    // can reach the frame only through getIframe().
    element.replaceWith(this.frame);
    FakePlayer.made.push(this);
  }
  getIframe() {
    return this.frame;
  }
  getPlayerState() {
    return -1;
  }
}

type TestWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const w = window as TestWindow;

/**
 * Called before rendering, this makes the loader resolve at once without adding a script. Called
 * after rendering, it has no effect until the test also calls onYouTubeIframeAPIReady.
 */
function installYT() {
  w.YT = { Player: FakePlayer };
}

const apiScripts = () => [...document.querySelectorAll('script')].filter((s) => s.src === IFRAME_API_URL);

afterEach(() => {
  // Settle any load a test left open, so the next test starts without one.
  for (const script of apiScripts()) script.dispatchEvent(new Event('error'));
  for (const script of apiScripts()) script.remove();
  // If YT stayed on window, the next test's loader would find a Player and never add its script.
  delete w.YT;
  delete w.onYouTubeIframeAPIReady;
  FakePlayer.made = [];
  setFullscreen(null);
});

/**
 * Both properties are first set to null, then the chosen one gets the element. The component reads
 * the standard property first and falls back to the webkit one only when that is null, so a
 * leftover value would hide the webkit case.
 */
function setFullscreen(
  element: Element | null,
  key: 'fullscreenElement' | 'webkitFullscreenElement' = 'fullscreenElement',
) {
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
  Object.defineProperty(document, 'webkitFullscreenElement', { value: null, configurable: true });
  Object.defineProperty(document, key, { value: element, configurable: true });
}

const texts = { title: 'סרטון השיעור', noVideoText: 'אין סרטון לשיעור הזה', offlineText: 'אין חיבור לרשת' };

/**
 * The given props are spread last, so a test can override any default, as with a null videoId.
 */
function show(props: Partial<VideoPlayerProps> = {}) {
  const ref = createRef<VideoPlayerHandle>();
  const view = render(<VideoPlayer videoId="dQw4w9WgXcQ" {...texts} ref={ref} {...props} />);
  return { ref, ...view };
}

describe('VideoPlayer', () => {
  it('shows the message, and loads nothing, when there is no video id', () => {
    installYT();
    show({ videoId: null });
    expect(screen.getByRole('status')).toHaveTextContent('אין סרטון לשיעור הזה');
    expect(apiScripts()).toHaveLength(0);
    expect(FakePlayer.made).toHaveLength(0);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('loads the YouTube script once, and makes the player when it announces itself', async () => {
    show();
    const second = render(<VideoPlayer videoId="M7lc1UVf-VE" {...texts} />);
    // Both players wait on the same pending promise, hence one script for two components.
    expect(apiScripts()).toHaveLength(1);
    expect(FakePlayer.made).toHaveLength(0);

    installYT();
    // The callback only resolves the promise; the players are made in its handlers afterwards, so
    // the async act is needed to let those run.
    await act(async () => w.onYouTubeIframeAPIReady!());
    expect(FakePlayer.made.map((p) => p.options.videoId)).toEqual(['dQw4w9WgXcQ', 'M7lc1UVf-VE']);

    // A player shown later in the run uses the loaded script.
    second.unmount();
    render(<VideoPlayer videoId="M7lc1UVf-VE" {...texts} />);
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(3));
    expect(apiScripts()).toHaveLength(1);
  });

  it('creates the player with the lesson settings: no autoplay, English captions, from the start', async () => {
    installYT();
    show();
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    expect(FakePlayer.made[0].options.playerVars).toEqual(PLAYER_VARS);
    expect(PLAYER_VARS).toMatchObject({
      autoplay: 0,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      controls: 1,
      playsinline: 1,
      rel: 0,
    });
    expect(FakePlayer.made[0].playVideo).not.toHaveBeenCalled();
  });

  it("speaks the interface language it was made in, and names its frame in the title's own", async () => {
    installYT();
    const { rerender } = show({ title: 'מסע של בקבוק', titleLang: 'he', language: 'ru' });
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    expect(FakePlayer.made[0].options.playerVars).toEqual({ ...PLAYER_VARS, hl: 'ru' });
    expect(screen.getByTitle('מסע של בקבוק').closest('[lang]')).toHaveAttribute('lang', 'he');
    // A switch of the interface does not start the video again.
    rerender(
      <VideoPlayer videoId="dQw4w9WgXcQ" {...texts} title="מסע של בקבוק" titleLang="he" language="en" />,
    );
    // The language is read when the player is made and is not a dependency of the effect that
    // makes it; only a new videoId builds another.
    expect(FakePlayer.made).toHaveLength(1);
  });

  it('shows the offline message when the script cannot load, and tries again for the next player', async () => {
    const first = show();
    // The error handler clears the pending load and removes the script element before rejecting.
    await act(async () => apiScripts()[0].dispatchEvent(new Event('error')));
    expect(screen.getByRole('status')).toHaveTextContent('אין חיבור לרשת');
    expect(document.querySelector('iframe')).toBeNull();
    first.unmount();

    show();
    // One, not two: the failed script is gone and the second player has added its own.
    expect(apiScripts()).toHaveLength(1);
    installYT();
    await act(async () => w.onYouTubeIframeAPIReady!());
    expect(FakePlayer.made).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('names the frame and follows a new title', async () => {
    installYT();
    const { rerender } = show();
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    // onReady has not been fired, so this name was set right after the player was constructed.
    expect(screen.getByTitle('סרטון השיעור').tagName).toBe('IFRAME');
    rerender(<VideoPlayer videoId="dQw4w9WgXcQ" {...texts} title="שיעור 2" />);
    expect(screen.getByTitle('שיעור 2').tagName).toBe('IFRAME');
  });

  it('reports ready and every state change by name', async () => {
    installYT();
    const onReady = vi.fn();
    const onStateChange = vi.fn();
    show({ onReady, onStateChange });
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    const { events } = FakePlayer.made[0].options;
    act(() => events.onReady({}));
    expect(onReady).toHaveBeenCalledTimes(1);
    act(() => {
      // The codes are out of numeric order and skip 4, which has no name; -1 gives 'unstarted' and
      // 5 gives 'cued'.
      for (const data of [-1, 3, 1, 2, 0, 5]) events.onStateChange({ data });
    });
    expect(onStateChange.mock.calls.map((c) => c[0])).toEqual([
      'unstarted',
      'buffering',
      'playing',
      'paused',
      'ended',
      'cued',
    ]);
  });

  it.each(['fullscreenElement', 'webkitFullscreenElement'] as const)(
    'tells when its frame enters and leaves full screen (%s)',
    async (key) => {
      installYT();
      const onFullscreenChange = vi.fn();
      show({ onFullscreenChange });
      await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
      const event = key === 'fullscreenElement' ? 'fullscreenchange' : 'webkitfullscreenchange';

      // The element is set before the event because the listener reads the document's state when
      // it runs.
      setFullscreen(FakePlayer.made[0].frame, key);
      act(() => void document.dispatchEvent(new Event(event)));
      expect(onFullscreenChange.mock.calls).toEqual([[true]]);

      setFullscreen(null);
      act(() => void document.dispatchEvent(new Event(event)));
      expect(onFullscreenChange.mock.calls).toEqual([[true], [false]]);
    },
  );

  it('does not take another element in full screen for its own', async () => {
    installYT();
    const onFullscreenChange = vi.fn();
    show({ onFullscreenChange });
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    setFullscreen(document.documentElement);
    act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    // The frame was not full screen before and is not now, so the listener sees no change and
    // stays silent.
    expect(onFullscreenChange).not.toHaveBeenCalled();
  });

  it('stops and destroys through its handle', async () => {
    installYT();
    const { ref } = show();
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    const player = FakePlayer.made[0];
    ref.current!.stop();
    expect(player.stopVideo).toHaveBeenCalledTimes(1);
    ref.current!.destroy();
    expect(player.destroy).toHaveBeenCalledTimes(1);
    expect(document.querySelector('iframe')).toBeNull();
    // Nothing is left to call.
    ref.current!.stop();
    // destroy() cleared the handle's reference to the player, so the second stop() reaches nothing
    // and the count stays at 1.
    expect(player.stopVideo).toHaveBeenCalledTimes(1);
  });

  it('destroys the player when it leaves the screen or the id changes', async () => {
    installYT();
    const { rerender, unmount } = show();
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    rerender(<VideoPlayer videoId="M7lc1UVf-VE" {...texts} />);
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(2));
    // A changed id runs the effect's cleanup, which destroys the old player before the new one is
    // made.
    expect(FakePlayer.made[0].destroy).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    unmount();
    expect(FakePlayer.made[1].destroy).toHaveBeenCalledTimes(1);
  });

  it('makes no player when it leaves before the script has loaded', async () => {
    const { unmount } = show();
    unmount();
    installYT();
    // Unmounting does not cancel the load: the callback still resolves it, and the handler returns
    // early because its effect is no longer active.
    await act(async () => w.onYouTubeIframeAPIReady!());
    expect(FakePlayer.made).toHaveLength(0);
  });
});
