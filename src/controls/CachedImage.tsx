import { useEffect, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { isPictureAddress, PictureError, pictures, type PictureProgress } from '../platform/image-cache';
import { useT } from '../i18n';
import { texts } from './texts';
import './CachedImage.css';

type Shown =
  | { kind: 'loading'; progress: PictureProgress }
  | { kind: 'ready'; url: string }
  | { kind: 'direct' }
  | { kind: 'failed' };

const LOADING: Shown = { kind: 'loading', progress: { received: 0, total: null } };

function firstState(src: string): Shown {
  // Only a picture address is ever loaded: a card scrolled back into view skips the checks.
  const url = pictures.loaded(src);
  if (url) return { kind: 'ready', url };
  if (!isPictureAddress(src)) return { kind: 'failed' };
  if (pictures.isDirect(src)) return { kind: 'direct' };
  return LOADING;
}

/** Determinate only while the size is known and not yet exceeded. */
export function progressValue(progress: PictureProgress): number | null {
  if (progress.total === null || progress.received > progress.total) return null;
  return (progress.received / progress.total) * 100;
}

export interface CachedImageProps {
  src: string;
  alt?: string;
  /** The box the picture fills (its size comes from here or from `className`). */
  sx?: SxProps<Theme>;
  /** A class of the caller's own stylesheet for the box; cheaper than `sx` in a long list. */
  className?: string;
  imgStyle?: CSSProperties;
}

const IMG_STYLE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const RING_RADIUS = 20;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The circular progress of a picture on its way, 24 px in the accent colour: the received share
 * while it is known, an endless turn otherwise. Styled by class: a list shows many at once.
 */
function PictureRing({ value }: { value: number | null }) {
  const t = useT();
  return (
    <span
      role="progressbar"
      aria-label={t(texts.loadingPicture)}
      aria-valuenow={value === null ? undefined : Math.round(value)}
      aria-valuemin={value === null ? undefined : 0}
      aria-valuemax={value === null ? undefined : 100}
      className={value === null ? 'picture-ring picture-ring--endless' : 'picture-ring'}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle
          cx="44"
          cy="44"
          r={RING_RADIUS}
          fill="none"
          strokeWidth="4"
          style={
            value === null
              ? undefined
              : { strokeDasharray: RING_LENGTH, strokeDashoffset: ((100 - value) / 100) * RING_LENGTH }
          }
        />
      </svg>
    </span>
  );
}

/**
 * A network picture through the run's picture cache: a progress ring while it loads, the
 * picture when it has come, and nothing at all when it cannot be had. The picture it shows is
 * held in the cache for as long as it is shown.
 */
export function CachedImage({ src, alt = '', sx, className, imgStyle }: CachedImageProps) {
  const [state, setState] = useState<{ src: string; shown: Shown }>(() => ({ src, shown: firstState(src) }));
  const current = state.src === src ? state.shown : firstState(src);
  if (state.src !== src) setState({ src, shown: current });

  const needsLoad = current.kind === 'loading';
  useEffect(() => {
    if (!needsLoad) return;
    let active = true;
    const onProgress = (progress: PictureProgress) => {
      if (active) setState({ src, shown: { kind: 'loading', progress } });
    };
    pictures.load(src, onProgress).then(
      (url) => {
        if (active) setState({ src, shown: { kind: 'ready', url } });
      },
      (error: unknown) => {
        if (!active) return;
        const direct = error instanceof PictureError && error.kind === 'transport';
        setState({ src, shown: direct ? { kind: 'direct' } : { kind: 'failed' } });
      },
    );
    return () => {
      active = false;
      pictures.stopProgress(src, onProgress);
    };
  }, [src, needsLoad]);

  const readyUrl = current.kind === 'ready' ? current.url : null;
  useEffect(() => {
    if (readyUrl === null) return;
    // Dropped from the cache between the read and now (a screen full of other pictures came
    // meanwhile): load it again rather than show a revoked address.
    if (!pictures.hold(src, readyUrl)) {
      setState({ src, shown: LOADING });
      return;
    }
    return () => pictures.release(src, readyUrl);
  }, [src, readyUrl]);

  let content = null;
  if (current.kind === 'loading') {
    content = (
      <span className="cached-image__ring">
        <PictureRing value={progressValue(current.progress)} />
      </span>
    );
  } else if (current.kind === 'ready' || current.kind === 'direct') {
    content = (
      <img
        src={current.kind === 'ready' ? current.url : src}
        alt={alt}
        decoding="async"
        style={imgStyle ? { ...IMG_STYLE, ...imgStyle } : IMG_STYLE}
        onError={() => setState({ src, shown: { kind: 'failed' } })}
      />
    );
  }
  const boxClass = className ? `cached-image ${className}` : 'cached-image';
  if (!sx) {
    return (
      <span className={boxClass} data-picture={current.kind}>
        {content}
      </span>
    );
  }
  return (
    <Box
      data-picture={current.kind}
      className={className}
      sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {content}
    </Box>
  );
}
