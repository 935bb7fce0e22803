import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../app/navigator';
import { ACCENT, rem, TOUCH_TARGET } from '../app/theme';
import { pictureUrl } from '../backend/client';
import type { ItemRecord } from '../backend/types';
import { CachedImage } from '../controls/CachedImage';
import { HtmlView } from '../controls/HtmlView';
import { langOf } from '../controls/lang';
import { HexagonLoader } from '../controls/loaders';
import { useClamp } from '../controls/text-scale';
import { FavouriteToggle } from './CatalogueCard';
import type { SetFavourite } from './favourites';
import { textOf } from '../local/record-text';
import { texts } from './texts';

const PANEL_RADIUS = 24;

// An empty record (an article that did not come) has no path to ask for.
const hasPicturePath = (record: ItemRecord) =>
  typeof record.images === 'string' || typeof record.images === 'number';

export interface DetailsFrameProps {
  /** The very record object of the card (or an empty one while it loads). */
  record: ItemRecord;
  /** The card's operation; without it the title row has no bookmark. */
  setFavourite?: SetFavourite;
  /** The HTML under the title row. */
  html: unknown;
  /** Only the loading animation, centred, until the record has come. */
  loading?: boolean;
  /** The section's rows after the HTML. */
  children?: ReactNode;
}

/**
 * The details screen of every section: no header, drawer or bottom menu; a full-height scroll
 * with the picture band and the white text panel, under a transparent bar with the back arrow.
 * The bar comes first in the page, so the keyboard and a screen reader meet the arrow first, as
 * it is drawn; it lies over the scroll area.
 */
export function DetailsFrame({ record, setFavourite, html, loading = false, children }: DetailsFrameProps) {
  const nav = useNavigator();
  const noPicture = record.images === '';
  const titleClamp = useClamp(3);
  const title = textOf(record, 'title');

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#fff' }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          zIndex: 1,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: '4px',
          pointerEvents: 'none',
        }}
      >
        {/* Back points to the start side: right, in a right-to-left layout. */}
        <IconButton
          aria-label={texts.back}
          onClick={() => nav.pop()}
          data-colour={noPicture ? 'black' : 'white'}
          sx={{
            pointerEvents: 'auto',
            width: TOUCH_TARGET,
            height: TOUCH_TARGET,
            color: noPicture ? '#000' : '#fff',
            // Keeps a white arrow visible over a light picture or before the picture has come.
            filter: noPicture ? undefined : 'drop-shadow(0 0 2px rgba(0,0,0,0.55))',
          }}
        >
          <ArrowForwardIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Box
        component="main"
        data-part="details-scroll"
        sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      >
        {loading ? (
          <HexagonLoader centered />
        ) : (
          <>
            <Box
              data-part="_image"
              sx={{ minHeight: noPicture ? 50 : 280, bgcolor: noPicture ? '#fff' : '#EEEEEE' }}
            >
              {!noPicture && hasPicturePath(record) && (
                <CachedImage
                  src={pictureUrl(record.images)}
                  sx={{ width: '100%', minHeight: 280 }}
                  imgStyle={{ height: 'auto', minHeight: 280 }}
                />
              )}
            </Box>
            <Box
              data-part="_description"
              sx={{
                position: 'relative',
                mt: noPicture ? 0 : `-${PANEL_RADIUS}px`,
                bgcolor: '#fff',
                borderTopLeftRadius: PANEL_RADIUS,
                borderTopRightRadius: PANEL_RADIUS,
                px: '20px',
                pt: '22px',
                pb: '32px',
                display: 'flex',
                flexDirection: 'column',
                gap: '14px',
              }}
            >
              {(setFavourite || title !== '') && (
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
                  <Typography
                    component="h1"
                    lang={langOf(title)}
                    {...titleClamp.attrs}
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      fontSize: rem(25),
                      fontWeight: 700,
                      color: '#000',
                      lineHeight: 1.3,
                      ...titleClamp.sx,
                    }}
                  >
                    {title}
                  </Typography>
                  {setFavourite && (
                    <Box sx={{ flex: 'none', mt: '-8px' }}>
                      <FavouriteToggle record={record} setFavourite={setFavourite} />
                    </Box>
                  )}
                </Box>
              )}
              <HtmlView html={html} />
              {children}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/** A row of the panel: an accent icon, then bold 14-point texts of at most 3 lines; a tap acts. */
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
      <Box sx={{ color: ACCENT, display: 'flex', flex: 'none', mt: '1px' }} aria-hidden>
        {icon}
      </Box>
      {lines.map((text, i) => (
        <Typography
          key={i}
          lang={langOf(text)}
          {...clamp.attrs}
          sx={{ fontSize: rem(14), fontWeight: 700, color: '#000', textAlign: 'start', ...clamp.sx }}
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

/** A labelled row: the label bold, the value regular, both black 14-point. */
export function LabelledRow({ label, value }: { label: string; value: string }) {
  const clamp = useClamp(6);
  return (
    <Typography
      {...clamp.attrs}
      sx={{ fontSize: rem(14), color: '#000', textAlign: 'start', whiteSpace: 'pre-wrap', ...clamp.sx }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      <span lang={langOf(value)}>{value}</span>
    </Typography>
  );
}
