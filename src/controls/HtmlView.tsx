import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { colour, rem } from '../app/theme';
import { backendConfig } from '../backend/config';
import { CONTENT_BLOCK } from '../i18n';
import { launchUrl } from '../platform/launcher';
import { isPictureAddress } from '../platform/image-cache';

// What a link may lead to: the launcher opens nothing else either.
const LINK_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

// Back-end HTML is written by editors and may be pasted from anywhere: it gets text, structure,
// links and pictures, and nothing that runs, restyles the app or submits.
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'template',
  'noscript',
  'dialog',
  'map',
  'area',
];
// "style" and "class" could lay an editor's box over the app (or borrow the app's own classes);
// "id" and "name" could shadow globals of the page.
const FORBID_ATTR = [
  'style',
  'class',
  'id',
  'name',
  'srcset',
  'sizes',
  'target',
  'formaction',
  'action',
  'background',
  'poster',
  'ping',
  'usemap',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;
let hookBase = '';

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const href = node.getAttribute('href');
    if (href !== null) {
      const resolved = resolve(href, hookBase);
      if (resolved && LINK_SCHEMES.has(resolved.protocol)) node.setAttribute('href', resolved.href);
      else node.removeAttribute('href');
    }
    const src = node.getAttribute('src');
    if (src !== null) {
      const resolved = resolve(src, hookBase);
      if (node.tagName === 'IMG' && resolved && isPictureAddress(resolved.href)) {
        node.setAttribute('src', resolved.href);
        node.setAttribute('loading', 'lazy');
      } else {
        node.removeAttribute('src');
      }
    }
  });
  purifier = p;
  return p;
}

function resolve(address: string, base: string): URL | null {
  try {
    return new URL(address.trim(), base + '/');
  } catch {
    return null;
  }
}

/** Back-end HTML made safe to show; relative addresses are taken from `baseUrl`. */
export function sanitizeHtml(html: string, baseUrl: string = backendConfig.baseUrl): string {
  const p = getPurifier();
  hookBase = baseUrl;
  return p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

export interface HtmlViewProps {
  /** The record's value; anything but a text (null, absent) shows nothing. */
  html: unknown;
  baseUrl?: string;
}

/**
 * Shows back-end HTML; a tapped link goes to the platform's URL launcher, never into the app. It is
 * the city's Hebrew, right to left, inside any interface language.
 */
export function HtmlView({ html, baseUrl = backendConfig.baseUrl }: HtmlViewProps) {
  const clean = useMemo(() => (typeof html === 'string' ? sanitizeHtml(html, baseUrl) : ''), [html, baseUrl]);
  if (clean === '') return null;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void launchUrl(href);
  };

  return (
    <Box
      className="html-view"
      {...CONTENT_BLOCK}
      onClick={onClick}
      sx={{
        fontSize: rem(15),
        lineHeight: 1.6,
        color: colour.text,
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: colour.accent },
        '& p': { my: 1 },
        // A wide table scrolls inside itself; the page never scrolls sideways.
        '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto', borderCollapse: 'collapse' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
