import { useEffect, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { ACCENT } from '../app/theme';
import {
  isDirectPicture,
  isPictureAddress,
  loadedPicture,
  loadPicture,
  PictureError,
  stopProgress,
  type PictureProgress,
} from '../platform/image-cache';

type Shown =
  | { kind: 'loading'; progress: PictureProgress }
  | { kind: 'ready'; url: string }
  | { kind: 'direct' }
  | { kind: 'failed' };

function firstState(src: string): Shown {
  if (!isPictureAddress(src)) return { kind: 'failed' };
  if (isDirectPicture(src)) return { kind: 'direct' };
  const url = loadedPicture(src);
  return url ? { kind: 'ready', url } : { kind: 'loading', progress: { received: 0, total: null } };
}

/** Determinate only while the size is known and not yet exceeded. */
export function progressValue(progress: PictureProgress): number | null {
  if (progress.total === null || progress.received > progress.total) return null;
  return (progress.received / progress.total) * 100;
}

export interface CachedImageProps {
  src: string;
  alt?: string;
  /** The box the picture fills (its size comes from here). */
  sx?: SxProps<Theme>;
  imgStyle?: CSSProperties;
}

/**
 * A network picture through the run's picture cache: a progress ring while it loads, the
 * picture when it has come, and nothing at all when it cannot be had.
 */
export function CachedImage({ src, alt = '', sx, imgStyle }: CachedImageProps) {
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
    loadPicture(src, onProgress).then(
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
      stopProgress(src, onProgress);
    };
  }, [src, needsLoad]);

  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    ...imgStyle,
  };
  let content = null;
  if (current.kind === 'loading') {
    const value = progressValue(current.progress);
    content = (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          size={24}
          thickness={4}
          sx={{ color: ACCENT }}
          aria-label="טוען תמונה"
          variant={value === null ? 'indeterminate' : 'determinate'}
          value={value ?? undefined}
        />
      </Box>
    );
  } else if (current.kind === 'ready' || current.kind === 'direct') {
    content = (
      <img
        src={current.kind === 'ready' ? current.url : src}
        alt={alt}
        style={style}
        onError={() => setState({ src, shown: { kind: 'failed' } })}
      />
    );
  }
  return (
    <Box
      data-picture={current.kind}
      sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {content}
    </Box>
  );
}
