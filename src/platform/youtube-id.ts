// Kept apart from the player so a screen can read a lesson's address without loading the player.

const ID = /^[A-Za-z0-9_-]{11}$/;

const WATCH_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

// Path forms whose second segment is the id.
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

// Lesson records often carry the address as a resident would type it, without the scheme.
const BARE_HOST = /^(?:(?:www|m|music)\.)?(?:youtube\.com|youtube-nocookie\.com|youtu\.be)\//i;

/**
 * The 11-character video id of a YouTube address (watch, short link, embed, shorts, live) or of a
 * bare id; null for anything else, including playlists and channel pages.
 */
export function youtubeVideoId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(BARE_HOST.test(text) ? `https://${text}` : text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (host === 'youtu.be' || host === 'www.youtu.be') {
    id = segments[0];
  } else if (WATCH_HOSTS.has(host)) {
    if (segments.length === 1 && segments[0] === 'watch') id = url.searchParams.get('v');
    else if (ID_PATHS.has(segments[0])) id = segments[1];
  }
  // "videoseries" (an embedded playlist) happens to have an id's shape.
  return id && ID.test(id) && id !== 'videoseries' ? id : null;
}
