/*
 * Creates the files that the demo records refer to, so that their paths lead to something.
 * `siteFiles` turns the records into a list of paths, each with a function that produces the
 * bytes, and `ensureSiteFiles` runs that function only for paths not yet on disk. Building the
 * list is therefore cheap, and a start with everything in place draws nothing.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ARTICLES, INLINE_PICTURES } from '../db/content/articles';
import { BANNERS } from '../db/content/banners';
import { BUSINESSES } from '../db/content/businesses';
import { COURSES, LINK_PAGES, MEDIA_FILES } from '../db/content/courses';
import { EVENTS } from '../db/content/events';
import { CONTACTS } from '../db/content/phonebook';
import { simplePage, simplePdf } from './documents';
import { drawPicture, type Drawing, type Scene } from './pictures';

/** Where media files of course elements live under the site root. */
export const MEDIA_PREFIX = 'administrator/components/com_lms/images/media';

export interface SiteFile {
  /** Path under the site root, as records give it. */
  path: string;
  make: () => Buffer;
}

/**
 * Keyed by the article's `category_id`; a category without an entry gets 'skyline'.
 */
const ARTICLE_SCENES: Record<number, Scene> = {
  14: 'bubbles',
  19: 'hills',
  27: 'skyline',
  31: 'books',
  35: 'hills',
  40: 'skyline',
};

/**
 * The path is the seed, so renaming a picture changes how it looks. A changed scene or size shows
 * only once the old file is deleted, because existing files are not redrawn.
 */
function picture(path: string, scene: Scene, width = 480, height = 300): SiteFile {
  const drawing: Drawing = { scene, width, height, seed: path };
  return { path, make: () => drawPicture(drawing) };
}

/**
 * Drops rows whose `images` is empty, since they have no file to create.
 */
const withPicture = <T extends { images: string }>(rows: readonly T[]): T[] =>
  rows.filter((r) => r.images !== '');

/** Every file that the demo content points at. */
export function siteFiles(): SiteFile[] {
  // Paths are not deduplicated. When two records share one, the earlier entry is written and the
  // later finds it present, so an article's scene wins over a shop's.
  const files: SiteFile[] = [
    ...BANNERS.map((b) => picture(b.image, 'banner', 900, 250)),
    ...withPicture(ARTICLES).map((a) => picture(a.images, ARTICLE_SCENES[a.category_id] ?? 'skyline')),
    ...INLINE_PICTURES.map((p, i) => picture(p, i % 2 ? 'books' : 'hills')),
    ...withPicture(EVENTS).map((e) => picture(e.images, e.category_id % 2 ? 'bubbles' : 'hills')),
    ...withPicture(BUSINESSES).map((b) => picture(b.images, 'shop')),
    ...withPicture(CONTACTS).map((c) => picture(c.images, 'portrait', 240, 240)),
    ...withPicture(COURSES).map((c) => picture(c.images, 'books')),
  ];
  // The ending of the name selects the content. A new .pdf name needs an entry in `PDF_TEXTS`, or
  // its `make` throws; a name with any other ending gets the checklist text.
  for (const name of MEDIA_FILES) {
    const path = `${MEDIA_PREFIX}/${name}`;
    if (name.endsWith('.png')) files.push(picture(path, 'map', 800, 600));
    else if (name.endsWith('.pdf')) files.push({ path, make: () => simplePdf(...PDF_TEXTS[name]) });
    else files.push({ path, make: () => Buffer.from(CHECKLIST, 'utf8') });
  }
  // These keys are already full paths under the site root, so `MEDIA_PREFIX` is not added.
  for (const [path, page] of Object.entries(LINK_PAGES)) {
    files.push({ path, make: () => simplePage(page.title, page.body) });
  }
  return files;
}

// Helvetica in a hand-written PDF has no Hebrew letters, so the handouts are in English.
const PDF_TEXTS: Record<string, [string, string[]]> = {
  'recycling-guide.pdf': [
    'Velmora recycling guide',
    [
      'Green bin: mixed waste.',
      'Orange bin: packaging, cans and drink cartons.',
      'Blue bin: paper and cardboard.',
      'Purple bin: glass.',
      'Brown bin: food and garden waste.',
    ],
  ],
  'first-aid-card.pdf': [
    'First aid card',
    [
      'Emergency medical services: 101.',
      'Check response and breathing.',
      'Press hard on heavy bleeding.',
      'Do not move someone who fell from a height.',
    ],
  ],
  'budget-summary.pdf': [
    'Velmora municipal budget - summary',
    [
      'Education: 34%',
      'Welfare: 18%',
      'Sanitation and public spaces: 16%',
      'Transport and roads: 12%',
      'Culture and sport: 9%',
      'Administration: 11%',
    ],
  ],
};

/**
 * The empty last entry makes the joined text end in a newline.
 */
const CHECKLIST = [
  'רשימת תיוג — ערכת חירום ביתית',
  '',
  '[ ] מים: שלושה ליטרים לאדם ליום, לשלושה ימים',
  '[ ] מזון יבש ושימורים',
  '[ ] פנס וסוללות',
  '[ ] תרופות קבועות ומרשמים',
  '[ ] מטען נייד לטלפון',
  '[ ] עותקים של מסמכים חשובים',
  '[ ] ערכת עזרה ראשונה',
  '',
  'מוקד עירוני: 106 | מד״א: 101 | משטרה: 100 | כבאות: 102',
  '',
].join('\n');

/** Writes every missing file under `siteDir`; files already there are kept as they are. */
export function ensureSiteFiles(siteDir: string): { written: number } {
  let written = 0;
  for (const file of siteFiles()) {
    const target = join(siteDir, file.path);
    if (existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    // Written aside and renamed, so that a reader never sees half a file.
    const temporary = `${target}.${process.pid}.tmp`;
    // `make` finishes before the file is opened, so a failure there leaves no temporary file. It
    // does end the whole run, but files already written stay and the next run carries on from
    // them.
    writeFileSync(temporary, file.make());
    renameSync(temporary, target);
    written++;
  }
  return { written };
}
