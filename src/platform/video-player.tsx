import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { colour } from '../app/tokens';

// Load this module lazily (React.lazy / import()): the YouTube script is fetched when a player is
// first shown, once per run, and never on the start path.

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/**
 * The player's settings. The IFrame API offers only "red" or "white" for the played part of the
 * progress bar, so the accent colour cannot be had there; red is kept. Nor can dragging across the
 * picture be turned off: the embedded player has no such setting.
 */
export const PLAYER_VARS = {
  autoplay: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
  controls: 1,
  playsinline: 1,
  color: 'red',
  rel: 0,
  fs: 1,
} as const;

export type PlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

const STATES: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  /** Stops playback and loading; the player stays. */
  stop(): void;
  /** Removes the player; nothing plays or loads after it. Unmounting does the same. */
  destroy(): void;
}

export interface VideoPlayerProps {
  /** From youtubeVideoId(); null shows `noVideoText` in place of the player. */
  videoId: string | null;
  /** The frame's accessible name. */
  title: string;
  /** The language of `title` when it is not the interface's (a lesson's title is the city's, Hebrew). */
  titleLang?: string;
  /** The interface language, for the player's own controls and menus (YouTube's "hl"). */
  language?: string;
  noVideoText: string;
  /** Shown when the YouTube script cannot be loaded (no connection). */
  offlineText: string;
  onReady?: () => void;
  onStateChange?: (state: PlayerState) => void;
  /** Called with true when the player enters full screen and false when it leaves. */
  onFullscreenChange?: (isFull: boolean) => void;
  /** YouTube's error code (2 bad id, 5 HTML5 error, 100 not found, 101/150 not embeddable); the frame shows its own message. */
  onError?: (code: number) => void;
  ref?: Ref<VideoPlayerHandle>;
  /** Goes on the outer 16:9 box, which fills its container's width. */
  style?: CSSProperties;
}

/** A YouTube video in a 16:9 box, or a message in its place. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { videoId, title, titleLang, noVideoText, offlineText, ref, style } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<YTPlayer | null>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const titleRef = useRef(title);
  // What happened to which id, so a new id starts from "loading" without a reset in the effect.
  const [outcome, setOutcome] = useState<{ id: string; status: 'ready' | 'failed' } | null>(null);
  const status = outcome && outcome.id === videoId ? outcome.status : 'loading';

  useEffect(() => {
    titleRef.current = title;
    const frame = playerRef.current?.getIframe?.();
    if (frame) frame.title = title;
  }, [title]);

  useEffect(() => {
    if (!videoId) return;
    const host = hostRef.current!;
    let active = true;
    let player: YTPlayer | null = null;
    let lastFull = false;

    const onFullscreen = () => {
      const frame = player?.getIframe?.();
      const isFull = !!frame && fullscreenElement() === frame;
      if (isFull === lastFull) return;
      lastFull = isFull;
      callbacks.current.onFullscreenChange?.(isFull);
    };

    loadIframeApi().then(
      (YT) => {
        if (!active) return;
        // The API replaces the element it is given; React keeps the host, the API owns its child.
        const target = document.createElement('div');
        host.replaceChildren(target);
        // The controls speak the language the player was made in: a switch does not restart the video.
        const { language } = callbacks.current;
        player = new YT.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: language ? { ...PLAYER_VARS, hl: language } : PLAYER_VARS,
          events: {
            onReady: () => {
              if (!active) return;
              nameFrame(player, titleRef.current);
              setOutcome({ id: videoId, status: 'ready' });
              callbacks.current.onReady?.();
            },
            onStateChange: (event) => {
              const state = STATES[event.data];
              if (active && state) callbacks.current.onStateChange?.(state);
            },
            onError: (event) => {
              if (active) callbacks.current.onError?.(event.data);
            },
          },
        });
        playerRef.current = player;
        nameFrame(player, titleRef.current);
      },
      () => {
        if (active) setOutcome({ id: videoId, status: 'failed' });
      },
    );
    document.addEventListener('fullscreenchange', onFullscreen);
    document.addEventListener('webkitfullscreenchange', onFullscreen);

    return () => {
      active = false;
      document.removeEventListener('fullscreenchange', onFullscreen);
      document.removeEventListener('webkitfullscreenchange', onFullscreen);
      if (playerRef.current === player) playerRef.current = null;
      destroyPlayer(player);
      host.replaceChildren();
    };
  }, [videoId]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => playerRef.current?.playVideo(),
      pause: () => playerRef.current?.pauseVideo(),
      stop: () => playerRef.current?.stopVideo(),
      destroy() {
        destroyPlayer(playerRef.current);
        playerRef.current = null;
        hostRef.current?.replaceChildren();
      },
    }),
    [],
  );

  const message = !videoId ? noVideoText : status === 'failed' ? offlineText : null;

  return (
    <Box
      style={style}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: message ? colour.pictureBox : colour.screenGround,
      }}
    >
      {/* Always there (under the frame when empty), so a message that appears later is announced. */}
      <Box
        role="status"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          textAlign: 'center',
          fontSize: '1rem',
          color: colour.text,
        }}
      >
        {message}
      </Box>
      {videoId && status === 'loading' && (
        <CircularProgress
          aria-hidden
          size="2.5rem"
          sx={{
            position: 'absolute',
            top: '50%',
            insetInlineStart: '50%',
            mt: '-1.25rem',
            marginInlineStart: '-1.25rem',
            color: colour.onAccent,
          }}
        />
      )}
      {/* The frame's name is read in its own language; the frame's page carries its own. */}
      <Box
        ref={hostRef}
        lang={titleLang}
        sx={{
          position: 'absolute',
          inset: 0,
          display: message ? 'none' : 'block',
          '& > *': { display: 'block', width: '100%', height: '100%', border: 0 },
        }}
      />
    </Box>
  );
}

function nameFrame(player: YTPlayer | null, title: string): void {
  const frame = player?.getIframe?.();
  if (frame) frame.title = title;
}

function destroyPlayer(player: YTPlayer | null): void {
  try {
    player?.destroy();
  } catch {
    // A player whose frame is already gone throws; there is nothing left to stop.
  }
}

function fullscreenElement(): Element | null {
  const doc = document as Document & { webkitFullscreenElement?: Element | null };
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

// The few parts of the IFrame API used here (https://developers.google.com/youtube/iframe_api_reference).
interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  destroy(): void;
  getPlayerState(): number;
  getIframe(): HTMLIFrameElement;
}

interface YTPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(event: { target: YTPlayer }): void;
    onStateChange(event: { data: number; target: YTPlayer }): void;
    onError(event: { data: number; target: YTPlayer }): void;
  };
}

export interface YTNamespace {
  Player: new (element: HTMLElement, options: YTPlayerOptions) => YTPlayer;
}

type YouTubeWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void };

let loading: Promise<YTNamespace> | null = null;

/** The IFrame API, loading its script on first use; a failed load is tried again by the next player. */
function loadIframeApi(): Promise<YTNamespace> {
  const w = window as YouTubeWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT as YTNamespace);
  loading ??= new Promise<YTNamespace>((resolve, reject) => {
    const before = w.onYouTubeIframeAPIReady;
    const script = document.createElement('script');
    const done = () => {
      loading = null;
      w.onYouTubeIframeAPIReady = before;
    };
    // The script announces itself through this global once its second half has loaded too.
    w.onYouTubeIframeAPIReady = () => {
      done();
      before?.();
      if (w.YT?.Player) resolve(w.YT as YTNamespace);
      else reject(new Error('YouTube API without a player'));
    };
    script.onerror = () => {
      done();
      script.remove();
      reject(new Error('YouTube API did not load'));
    };
    script.src = IFRAME_API_URL;
    script.async = true;
    document.head.append(script);
  });
  return loading;
}
