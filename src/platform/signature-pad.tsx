import { useEffect, useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import SignatureDrawing, { type Options } from 'signature_pad';
import { standardColours } from '../app/tokens';

// Load this module lazily (React.lazy / import()): the drawing library stays out of the start bundle.

const PEN_COLOR = standardColours.accent;
const PEN_WIDTH_PX = 5;
const BACKGROUND = standardColours.surface;

// The library's widths are radii of the dots a stroke is made of, so half the line's width;
// equal minimum and maximum keep the line the same width however fast the finger moves.
const PEN: Options = {
  penColor: PEN_COLOR,
  minWidth: PEN_WIDTH_PX / 2,
  maxWidth: PEN_WIDTH_PX / 2,
  dotSize: PEN_WIDTH_PX / 2,
  backgroundColor: BACKGROUND,
};

export interface SignaturePadHandle {
  /** True until something has been drawn, and again after clear(). */
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as PNG bytes on a white background, at the screen's pixel density. */
  toPng(): Promise<Uint8Array>;
}

export interface SignaturePadProps {
  /** The pad's accessible name: one text, or the id of the element that holds it. */
  label: string | { labelledBy: string };
  /** After every stroke and every clear(), with whether the pad is now empty. */
  onChange?: (isEmpty: boolean) => void;
  ref?: Ref<SignaturePadHandle>;
  /** The canvas fills its container; these styles go on the canvas. */
  style?: CSSProperties;
}

/** A white pad to sign on with a finger, as large as its container. */
export function SignaturePad({ label, onChange, ref, style }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignatureDrawing | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    const canvas = canvasRef.current!;
    const pad = new SignatureDrawing(canvas, PEN);
    padRef.current = pad;
    const fit = () => fitCanvas(canvas, pad);
    fit();
    const changed = () => onChangeRef.current?.(pad.isEmpty());
    pad.addEventListener('endStroke', changed);
    // The window's resize covers a turned phone; the observer covers a container that changes alone.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    window.addEventListener('resize', fit);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', fit);
      pad.removeEventListener('endStroke', changed);
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => padRef.current?.isEmpty() ?? true,
      clear() {
        padRef.current?.clear();
        onChangeRef.current?.(true);
      },
      toPng: async () => pngBytesFromDataUrl(onWhite(canvasRef.current!).toDataURL('image/png')),
    }),
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={typeof label === 'string' ? label : undefined}
      aria-labelledby={typeof label === 'string' ? undefined : label.labelledBy}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        background: BACKGROUND,
        ...style,
      }}
    />
  );
}

export interface CanvasPixels {
  width: number;
  height: number;
  /** Device pixels per CSS pixel, across and down, after rounding to whole pixels. */
  scaleX: number;
  scaleY: number;
}

/**
 * The canvas's own size for a CSS size: one canvas pixel per device pixel, so the line is sharp,
 * and the scale that maps the library's CSS-pixel points onto it, so the line lands under the finger.
 * Null while the canvas takes no room (not laid out yet, or hidden).
 */
export function canvasPixels(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
): CanvasPixels | null {
  if (!(cssWidth > 0 && cssHeight > 0)) return null;
  const ratio = Math.max(devicePixelRatio || 1, 1);
  const width = Math.round(cssWidth * ratio);
  const height = Math.round(cssHeight * ratio);
  return { width, height, scaleX: width / cssWidth, scaleY: height / cssHeight };
}

function fitCanvas(canvas: HTMLCanvasElement, pad: SignatureDrawing): void {
  const size = canvasPixels(canvas.clientWidth, canvas.clientHeight, window.devicePixelRatio);
  if (!size || (size.width === canvas.width && size.height === canvas.height)) return;
  // A new size wipes the canvas; the strokes are kept as points and drawn again.
  const strokes = pad.toData();
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.scale(size.scaleX, size.scaleY);
  pad.clear();
  if (strokes.length > 0) pad.fromData(strokes);
}

// The pad paints its background, but a canvas just resized is transparent until then: the
// export is laid on white so that no picture ever leaves with see-through corners.
function onWhite(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const out = document.createElement('canvas');
  out.width = canvas.width;
  out.height = canvas.height;
  const context = out.getContext('2d');
  if (!context) throw new Error('no 2D canvas to export the signature');
  context.fillStyle = BACKGROUND;
  context.fillRect(0, 0, out.width, out.height);
  context.drawImage(canvas, 0, 0);
  return out;
}

const PNG_DATA_URL = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a base64 PNG data URL; throws for anything else (a canvas with no size gives "data:,"). */
export function pngBytesFromDataUrl(dataUrl: string): Uint8Array {
  if (!dataUrl.startsWith(PNG_DATA_URL)) throw new Error('not a PNG data URL');
  const binary = atob(dataUrl.slice(PNG_DATA_URL.length));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error('not PNG data');
  return bytes;
}
