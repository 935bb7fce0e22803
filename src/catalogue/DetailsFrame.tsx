import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LocalPhoneIcon from '@mui/icons-material/LocalPhone';
import { colour, radius, rem, size, TOUCH_TARGET } from '../app/theme';
import { pictureUrl } from '../backend/client';
import type { ItemRecord } from '../backend/types';
import { BackButton, type BackTone } from '../controls/BackButton';
import { CachedImage } from '../controls/CachedImage';
import { HtmlView } from '../controls/HtmlView';
import { HexagonLoader } from '../controls/loaders';
import { useClamp } from '../controls/text-scale';
import { contentAttributes, useT } from '../i18n';
import { FavouriteToggle } from './CatalogueCard';
import { DetailsHeading } from './DetailsHeading';
import type { SetFavourite } from './favourites';
import { hasValue, textOf } from '../local/record-text';
import { launchUrl } from '../platform/launcher';
import { texts } from './texts';
import { scrollPane } from '../controls/scroll-pane';

// An empty record (an article that did not come) has no path to ask for.
const hasPicturePath = (record: ItemRecord) =>
  typeof record.images === 'string' || typeof record.images === 'number';

/** `_image`: the record's picture as wide as the screen; a low white band when it has none. */
function PictureBand({ record, height }: { record: ItemRecord; height: number }) {
  const noPicture = record.images === '';
  return (
    <Box
      data-part="_image"
      // A picture does not grow with the reader's text size: it would only push the text away.
      sx={{
        flex: 'none',
        minHeight: noPicture ? 50 : height,
        bgcolor: noPicture ? colour.surface : colour.pictureBox,
      }}
    >
      {!noPicture && hasPicturePath(record) && (
        <CachedImage
          src={pictureUrl(record.images)}
          sx={{ width: '100%', minHeight: height }}
          imgStyle={{ height: 'auto', minHeight: height, maxHeight: height < 280 ? '40vh' : undefined }}
        />
      )}
    </Box>
  );
}

export interface DetailsFrameProps {
  /** The very record object of the card (or an empty one while it loads). */
  record: ItemRecord;
  /** The card's operation; without it the title row has no bookmark. */
  setFavourite?: SetFavourite;
  /** The HTML under the title row. */
  html?: unknown;
  /** Only the loading animation, centred, until the record has come. */
  loading?: boolean;
  /** In place of picture and panel: what the screen shows when its record could not be loaded. */
  failure?: ReactNode;
  /**
   * 'whole' (the default): picture, title and body scroll as one. 'pinned': picture and title
   * stay, and the body scrolls below them (a course and its sections).
   */
  layout?: 'whole' | 'pinned';
  /** The picture band's least height; 280 unless given. */
  pictureHeight?: number;
  /** The back arrow's tone, where the screen decides it; otherwise white over a picture only. */
  backTone?: BackTone;
  /** The section's rows after the HTML. */
  children?: ReactNode;
}

/**
 * The details screen of every section: no header, drawer or bottom menu; the picture band and the
 * white text panel with the title and bookmark, under a transparent bar with the back arrow. The
 * bar comes first in the page, so the keyboard and a screen reader meet the arrow first, as it is
 * drawn; it lies over the picture.
 */
export function DetailsFrame({
  record,
  setFavourite,
  html,
  loading = false,
  failure,
  layout = 'whole',
  pictureHeight = 280,
  backTone,
  children,
}: DetailsFrameProps) {
  const noPicture = record.images === '';
  const t = useT();
  const title = textOf(record, 'title');
  const pinned = layout === 'pinned';
  // White only over a picture: while the record loads, or when it failed, there is none under it.
  const overPicture = !loading && failure === undefined && !noPicture;

  const titleRow = (setFavourite || title !== '') && (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <DetailsHeading text={title} />
      {setFavourite && (
        <Box sx={{ flex: 'none', mt: pinned ? '-0.25rem' : '-8px' }}>
          <FavouriteToggle record={record} setFavourite={setFavourite} />
        </Box>
      )}
    </Box>
  );
  const panel = (
    <Box
      data-part="_description"
      sx={{
        flex: 'none',
        position: 'relative',
        mt: noPicture ? 0 : `calc(-1 * ${radius.panel})`,
        bgcolor: colour.surface,
        borderStartStartRadius: radius.panel,
        borderStartEndRadius: radius.panel,
        px: '20px',
        pt: pinned ? '20px' : '22px',
        pb: pinned ? '8px' : '32px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      {titleRow}
      {!pinned && (
        <>
          <HtmlView html={html} />
          {children}
        </>
      )}
    </Box>
  );

  let body: ReactNode;
  if (loading) body = <HexagonLoader centered />;
  else if (failure !== undefined) body = failure;
  else if (pinned)
    body = (
      <>
        <PictureBand record={record} height={pictureHeight} />
        {panel}
        <Box data-part="details-scroll" sx={scrollPane}>
          {children}
        </Box>
      </>
    );
  else
    body = (
      <>
        <PictureBand record={record} height={pictureHeight} />
        {panel}
      </>
    );

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: colour.surface }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          zIndex: 1,
          height: size.headerHeight,
          display: 'flex',
          alignItems: 'center',
          px: '4px',
          pointerEvents: 'none',
        }}
      >
        <BackButton tone={backTone ?? (overPicture ? 'white' : 'black')} label={t(texts.back)} />
      </Box>
      <Box
        component="main"
        data-part={pinned ? undefined : 'details-scroll'}
        sx={
          pinned
            ? { height: '100%', display: 'flex', flexDirection: 'column' }
            : { height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }
        }
      >
        {body}
      </Box>
    </Box>
  );
}

/**
 * A row of the panel: an accent icon, then bold 14-point texts of at most 3 lines (the record's: the
 * city's content); a tap acts.
 */
export function IconRow({
  icon,
  texts: lines,
  onClick,
}: {
  icon: ReactNode;
  texts: string[];
  onClick?: () => void;
}) {
  const clamp = useClamp(3);
  const content = (
    <>
      <Box sx={{ color: colour.accent, display: 'flex', flex: 'none', mt: '1px' }} aria-hidden>
        {icon}
      </Box>
      {lines.map((text, i) => (
        <Typography
          key={i}
          {...contentAttributes(text)}
          {...clamp.attrs}
          sx={{ fontSize: rem(14), fontWeight: 700, color: colour.text, textAlign: 'start', ...clamp.sx }}
        >
          {text}
        </Typography>
      ))}
    </>
  );
  const look = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: '10px',
    width: '100%',
    minHeight: TOUCH_TARGET,
  } as const;
  if (!onClick) return <Box sx={look}>{content}</Box>;
  return (
    <ButtonBase onClick={onClick} sx={{ ...look, borderRadius: 1, py: '4px' }}>
      {content}
    </ButtonBase>
  );
}

/** The record's "phone" as a row that opens the dialer; nothing when it has none. */
export function PhoneRow({ record }: { record: ItemRecord }) {
  if (!hasValue(record, 'phone')) return null;
  const phone = textOf(record, 'phone');
  return <IconRow icon={<LocalPhoneIcon />} texts={[phone]} onClick={() => void launchUrl('tel:' + phone)} />;
}

/** A labelled row: our label bold, the record's value (the city's content) regular, both black 14-point. */
export function LabelledRow({ label, value }: { label: string; value: string }) {
  const clamp = useClamp(6);
  return (
    <Typography
      {...clamp.attrs}
      sx={{ fontSize: rem(14), color: colour.text, textAlign: 'start', whiteSpace: 'pre-wrap', ...clamp.sx }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      <span {...contentAttributes(value)}>{value}</span>
    </Typography>
  );
}
