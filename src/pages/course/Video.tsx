import { lazy, Suspense, useId, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { usePopGuard } from '../../app/navigator';
import type { ItemRecord } from '../../backend/types';
import { contentAttributes, useLanguage, useT } from '../../i18n';
import { textOf } from '../../local/record-text';
import { youtubeVideoId } from '../../platform/youtube-id';
import { LessonBlocks, PANEL_RADIUS } from './lesson-parts';
import { texts } from './texts';
import { colour, shadow } from '../../app/tokens';
import { scrollPane } from '../../controls/scroll-pane';

// The player (and the YouTube script it fetches) loads only when a video lesson is opened.
const VideoPlayer = lazy(() =>
  import('../../platform/video-player').then((m) => ({ default: m.VideoPlayer })),
);

/** 213 pixels; the whole screen while the player is in full screen. */
const VIDEO_BLOCK_HEIGHT = '13.3125rem';

const isPortrait = () => window.innerWidth <= window.innerHeight;

/**
 * `video`: a video lesson. No app bar: the system's back leaves, except while the player is in
 * full screen. Leaving in portrait takes the player away first, so playback stops.
 */
export function Video({ item }: { item: ItemRecord }) {
  const [fullScreen, setFullScreen] = useState(false);
  const [showPlayer, setShowPlayer] = useState(true);
  const [videoId] = useState(() => youtubeVideoId(item.value));
  const title = textOf(item, 'title');
  const titleId = useId();
  const t = useT();
  const language = useLanguage();

  usePopGuard(() => {
    // In full screen the player stays: taking it away there would leave the screen stuck in its
    // full-screen layout with no way back.
    if (fullScreen) return false;
    if (isPortrait()) setShowPlayer(false);
    return true;
  });

  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colour.surface }}
    >
      <Box
        data-part="_videoBlock"
        sx={{
          height: fullScreen ? '100%' : VIDEO_BLOCK_HEIGHT,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: colour.text,
          overflow: 'hidden',
        }}
      >
        {showPlayer && (
          <Suspense
            fallback={<CircularProgress aria-label={t(texts.videoFrame)} sx={{ color: colour.onAccent }} />}
          >
            <VideoPlayer
              videoId={videoId}
              title={title === '' ? t(texts.videoFrame) : title}
              titleLang={title === '' ? undefined : contentAttributes(title).lang}
              language={language}
              noVideoText={t(texts.noVideo)}
              offlineText={t(texts.playerOffline)}
              onFullscreenChange={setFullScreen}
              style={{ width: 'auto', height: '100%', maxWidth: '100%' }}
            />
          </Suspense>
        )}
      </Box>
      {!fullScreen && (
        <>
          <Typography
            component="h1"
            id={titleId}
            data-part="_title"
            {...contentAttributes(title)}
            sx={{
              flex: 'none',
              fontSize: '1.5rem',
              fontWeight: 700,
              color: colour.text,
              px: '1.25rem',
              py: '0.75rem',
            }}
          >
            {title}
          </Typography>
          <Box
            data-part="_description"
            // It scrolls on its own: a keyboard reaches it to scroll it.
            role="region"
            aria-labelledby={titleId}
            tabIndex={0}
            sx={{
              ...scrollPane,
              bgcolor: colour.surface,
              borderStartStartRadius: PANEL_RADIUS,
              borderStartEndRadius: PANEL_RADIUS,
              boxShadow: shadow.strip,
              px: '1.25rem',
              pt: '1rem',
              pb: '2rem',
            }}
          >
            <LessonBlocks item={item} />
          </Box>
        </>
      )}
    </Box>
  );
}
