// The list floor: 1,000 cards of our card's anatomy, built from bare MUI parts in the virtualiser
// the app uses. The bench hands in the records and the site root of their pictures.
// The font as the app loads it.
import '../src/app/fonts.css';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import { FloorProviders } from './providers';

/**
 * The fields a card draws from. An empty images string means no picture, a favourite of 0 draws
 * the outlined bookmark and another number the filled one, and a missing modified leaves its line
 * blank.
 */
interface FloorRecord {
  id: number;
  title: string;
  short_text: string;
  modified?: string;
  images: string;
  favourite: number;
}

declare global {
  interface Window {
    __benchRecords?: FloorRecord[];
    __benchPictures?: string;
  }
}

/**
 * Read once as the module loads, so the global has to be set before this script runs. The
 * generated records stand in only for null or undefined: an empty array handed in gives an empty
 * list.
 */
const records: FloorRecord[] =
  window.__benchRecords ??
  Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    title: `איש קשר ${i + 1}`,
    short_text: 'מחלקת שירות לתושב',
    modified: '20/12/2025',
    images: '',
    favourite: 0,
  }));
/**
 * With no root the cards keep their grey box and request no picture, even where a record names
 * one.
 */
const pictureRoot = window.__benchPictures ?? '';

function FloorCard({ record }: { record: FloorRecord }) {
  return (
    <Card elevation={0} sx={{ height: 70, display: 'flex' }}>
      <CardActionArea sx={{ display: 'flex', justifyContent: 'flex-start', flex: 1, minWidth: 0 }}>
        <Box sx={{ width: 70, height: 70, flex: 'none', bgcolor: '#EEEEEE' }}>
          {record.images !== '' && pictureRoot !== '' && (
            <img
              src={`${pictureRoot}/${record.images}`}
              alt=""
              width={70}
              height={70}
              style={{ display: 'block', objectFit: 'cover' }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, px: '12px' }}>
          <Typography noWrap sx={{ fontSize: 12, color: '#6337EF' }}>
            {record.modified ?? ''}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
            {record.title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: '#A6A1B5' }}>
            {record.short_text}
          </Typography>
        </Box>
      </CardActionArea>
      <IconButton aria-label="הוספה למועדפים" sx={{ color: '#6337EF', width: 35 }}>
        {record.favourite === 0 ? <BookmarkBorderIcon /> : <BookmarkIcon />}
      </IconButton>
    </Card>
  );
}

function FloorList() {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Rows are placed by arithmetic and not measured. Row i starts at 10 + i × (70 + 15), so index 2
  // starts at 180, and 1,000 rows come to 10 + 70,000 + 999 × 15 + 15 = 85,010 px.
  const virtualizer = useVirtualizer({
    count: records.length,
    // A function, because the ref is still null during the first render and is filled once the box
    // mounts.
    getScrollElement: () => scrollRef.current,
    // Must equal the height of the row wrapper and of FloorCard; a taller card would run into the
    // 15 px gap and then the next row.
    estimateSize: () => 70,
    gap: 15,
    paddingStart: 10,
    paddingEnd: 15,
    overscan: 4,
  });
  // The inner box takes the full computed height so that the scrollbar fits the whole list, while
  // just the rows in view and 4 beyond each edge exist, shifted into place by translateY.
  return (
    // The app's catalogue box: the screen less its header, title row and bottom menu.
    <Box ref={scrollRef} data-catalogue-scroll="" sx={{ height: 'calc(100vh - 183px)', overflowY: 'auto' }}>
      <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            role="listitem"
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 15,
              right: 15,
              height: 70,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <FloorCard record={records[row.index]} />
          </div>
        ))}
      </div>
    </Box>
  );
}

// The exclamation mark only quiets the type check: createRoot throws if the page has no element
// with the id root.
createRoot(document.getElementById('root')!).render(
  <FloorProviders>
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          ספר טלפונים עירוני
        </Typography>
      </Toolbar>
    </AppBar>
    <FloorList />
  </FloorProviders>,
);
