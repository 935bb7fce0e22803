import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { logError } from './log';
import { pluginSeam } from './plugin-seam';

export interface DownloadRequest {
  url: string;
  /** The name to save under; taken from the address when left out. */
  fileName?: string;
  /** The type given to the saved file on the web; the answer's own type otherwise. */
  mimeType?: string;
}

export type SaveRequest = ({ bytes: Uint8Array } | { text: string }) & {
  fileName: string;
  mimeType: string;
};

/** 'status': the server answered with a status other than 2xx (known on the web only). */
export type SaveFailure = 'status' | 'network' | 'write';

export type SaveResult =
  | {
      ok: true;
      /** On the device the location the file system reports; on the web the name handed to the browser. */
      savedAs: string;
    }
  | { ok: false; reason: SaveFailure; detail: string };

type FilesystemPort = Pick<FilesystemPlugin, 'downloadFile' | 'writeFile'>;

const seam = pluginSeam<FilesystemPort>(Filesystem);
const deviceFilesystem = seam.get;

/** Puts a stand-in for the device's file system in place (and takes the device's path); null removes it. */
export const setFilesystemForTests = seam.set;

// Reserved on Android's shared storage (FAT rules) and on Windows, where a web download may land;
// control characters are left out too.
const NOT_IN_NAMES = new Set('\\/:*?"<>|');
const allowedInName = (c: string) => c >= ' ' && c !== '\u007f' && !NOT_IN_NAMES.has(c);

export const DEFAULT_FILE_NAME = 'download';

/** A name safe to save under: the caller's, else the address's last path segment, else "download". */
export function downloadFileName(url: string, given?: string): string {
  return cleanName(given) ?? cleanName(lastSegment(url)) ?? DEFAULT_FILE_NAME;
}

function cleanName(name: string | undefined): string | null {
  const clean = [...(name ?? '')].filter(allowedInName).join('').trim();
  // "." and ".." name folders, not files.
  return /^\.*$/.test(clean) ? null : clean;
}

function lastSegment(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url, typeof location === 'undefined' ? undefined : location.href).pathname;
  } catch {
    return undefined;
  }
  const segment = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Fetches a file by address and saves it; resolves once it is saved, or with the reason it is not. Never throws. */
export async function downloadFile(request: DownloadRequest): Promise<SaveResult> {
  const fileName = downloadFileName(request.url, request.fileName);
  const device = deviceFilesystem();
  const result = device
    ? await deviceDownload(device, request.url, fileName)
    : await webDownload(request, fileName);
  if (!result.ok) logError(`Download of ${request.url} failed (${result.reason}): ${result.detail}`);
  return result;
}

/** Saves a file the app made (an .ics, a picture); resolves once it is saved, or with the reason it is not. Never throws. */
export async function saveFile(request: SaveRequest): Promise<SaveResult> {
  const fileName = cleanName(request.fileName) ?? DEFAULT_FILE_NAME;
  const bytes = 'bytes' in request ? request.bytes : new TextEncoder().encode(request.text);
  const device = deviceFilesystem();
  const result = device
    ? await deviceWrite(device, bytes, fileName)
    : hand(new Blob([new Uint8Array(bytes)], { type: request.mimeType }), fileName);
  if (!result.ok) logError(`Saving ${fileName} failed (${result.reason}): ${result.detail}`);
  return result;
}

async function deviceDownload(fs: FilesystemPort, url: string, fileName: string): Promise<SaveResult> {
  try {
    // Documents is the shared folder a resident finds with the phone's file manager.
    const { path } = await fs.downloadFile({
      url,
      path: fileName,
      directory: Directory.Documents,
      recursive: true,
    });
    return { ok: true, savedAs: path ?? fileName };
  } catch (error) {
    // The plugin rejects an error status and a lost connection alike.
    return { ok: false, reason: 'network', detail: messageOf(error) };
  }
}

async function deviceWrite(fs: FilesystemPort, bytes: Uint8Array, fileName: string): Promise<SaveResult> {
  try {
    const { uri } = await fs.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return { ok: true, savedAs: uri };
  } catch (error) {
    return { ok: false, reason: 'write', detail: messageOf(error) };
  }
}

async function webDownload({ url, mimeType }: DownloadRequest, fileName: string): Promise<SaveResult> {
  let blob: Blob;
  try {
    const response = await fetch(url);
    if (!response.ok) {
      response.body?.cancel().catch(() => undefined);
      return { ok: false, reason: 'status', detail: `HTTP ${response.status}` };
    }
    const type = mimeType ?? response.headers.get('content-type') ?? '';
    blob = new Blob([await response.arrayBuffer()], { type });
  } catch (error) {
    // A refused connection, CORS, or a body cut off on the way.
    return { ok: false, reason: 'network', detail: messageOf(error) };
  }
  return hand(blob, fileName);
}

// The browser is told to save a file through a link with the download attribute; it keeps the
// object URL only as long as we do, and starts reading it after the click returns.
export const REVOKE_AFTER_MS = 60_000;

function hand(blob: Blob, fileName: string): SaveResult {
  let href: string | undefined;
  try {
    href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  } catch (error) {
    if (href) URL.revokeObjectURL(href);
    return { ok: false, reason: 'write', detail: messageOf(error) };
  }
  const made = href;
  setTimeout(() => URL.revokeObjectURL(made), REVOKE_AFTER_MS);
  return { ok: true, savedAs: fileName };
}

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : String(error);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
