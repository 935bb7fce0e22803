/*
 * Paints simple shapes into one shared RGB byte array and hands it to the PNG encoder. A shape
 * method clips itself to the raster, works out for each pixel how much of it the shape covers,
 * from 0 to 1, and passes that to `blend`, which mixes the colour over what is already there. Call
 * order is therefore paint order, and `gradient`, which overwrites every pixel, has to come first.
 */
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/**
 * Needs six digits: "#F9A365" gives [249, 163, 101], while the short form "#FFF" would be read as
 * 0x000FFF and give [0, 15, 255].
 */
export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * `t` is not clamped, and the channels may come out fractional; the fraction is dropped only when
 * a pixel is stored.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A small RGB raster with the few shapes our pictures need; edges are softened by coverage. */
export class Canvas {
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  /**
   * Has no bounds check, so callers must clip first: an `x` equal to the width would land on the
   * first pixel of the next row.
   */
  private blend(x: number, y: number, c: Rgb, a: number): void {
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    const px = this.px;
    if (a >= 1) {
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
      return;
    }
    px[i] = px[i] + (c[0] - px[i]) * a;
    px[i + 1] = px[i + 1] + (c[1] - px[i + 1]) * a;
    px[i + 2] = px[i + 2] + (c[2] - px[i + 2]) * a;
  }

  /** Linear gradient across the whole picture; `angle` in degrees, 90 = top to bottom. */
  gradient(from: Rgb, to: Rgb, angle = 90): this {
    const rad = (angle * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    // Measuring starts at the side the direction points away from, so `t` begins at 0 for leftward
    // or upward angles too.
    const x0 = dx < 0 ? this.width : 0;
    const y0 = dy < 0 ? this.height : 0;
    const px = this.px;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = clamp01(((x - x0) * dx + (y - y0) * dy) / span);
        const i = (y * this.width + x) * 3;
        px[i] = from[0] + (to[0] - from[0]) * t;
        px[i + 1] = from[1] + (to[1] - from[1]) * t;
        px[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): this {
    const x1 = Math.max(0, Math.floor(cx - r - 1));
    const x2 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    const y1 = Math.max(0, Math.floor(cy - r - 1));
    const y2 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    for (let y = y1; y <= y2; y++) {
      for (let x = x1; x <= x2; x++) {
        // Distance is taken from the pixel's centre. With r = 10, coverage is 1 at 9.5, a half at
        // 10 and 0 at 10.5.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, c, clamp01(r - d + 0.5) * alpha);
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1, radius = 0): this {
    const r = Math.min(radius, w / 2, h / 2);
    const x1 = Math.max(0, Math.floor(x));
    const x2 = Math.min(this.width - 1, Math.ceil(x + w));
    const y1 = Math.max(0, Math.floor(y));
    const y2 = Math.min(this.height - 1, Math.ceil(y + h));
    for (let py = y1; py <= y2; py++) {
      for (let px = x1; px <= x2; px++) {
        const fx = px + 0.5;
        const fy = py + 0.5;
        // Distance to the nearest edge, negative outside. Edges on whole numbers stay sharp: for x
        // = 10, pixel 10 gets 1 and pixel 9 gets 0.
        let cover = clamp01(Math.min(fx - x, x + w - fx, fy - y, y + h - fy) + 0.5);
        if (r > 0) {
          const qx = Math.max(x + r - fx, fx - (x + w - r), 0);
          const qy = Math.max(y + r - fy, fy - (y + h - r), 0);
          // Both are positive only in a corner square, where the distance to the corner circle's
          // centre decides instead.
          if (qx > 0 && qy > 0) cover = Math.min(cover, clamp01(r - Math.hypot(qx, qy) + 0.5));
        }
        this.blend(px, py, c, cover * alpha);
      }
    }
    return this;
  }

  /** Fills everything below a sine curve: rolling hills, waves. */
  hills(baseY: number, amplitude: number, wavelength: number, phase: number, c: Rgb, alpha = 1): this {
    for (let x = 0; x < this.width; x++) {
      const top = baseY + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase);
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y++) {
        // With top = 40.3, row 40 is covered by 0.7 and the rows below it fully.
        this.blend(x, y, c, clamp01(y + 1 - top) * alpha);
      }
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.px);
  }
}
