/*
 * Turns a scene name, a size and a seed text into PNG bytes. `drawPicture` hashes the scene and
 * seed into the start of a number sequence, uses its first value to choose a palette, then paints
 * the scene from back to front on a `Canvas`. All variation comes from that one sequence, so the
 * order of the draws is part of the result: adding, removing or moving one changes what follows it
 * in that scene.
 */
import { Canvas, hex, mix, type Rgb } from './canvas';

/**
 * A new name also needs a case in `drawPicture`; the switch has no default, so without one the
 * picture stays black.
 */
export type Scene = 'skyline' | 'bubbles' | 'hills' | 'portrait' | 'shop' | 'books' | 'banner' | 'map';

export interface Drawing {
  scene: Scene;
  width: number;
  height: number;
  /** Any text; the same seed always draws the same picture. */
  seed: string;
}

/**
 * The position in a row is the colour's role: main, soft, accent, light. Adding or reordering rows
 * changes which palette existing seeds get.
 */
const PALETTES: readonly (readonly [string, string, string, string])[] = [
  ['#6337EF', '#B5A5DF', '#F9A365', '#FFFFFF'],
  ['#2E86AB', '#A3D5FF', '#F6F5AE', '#1B494A'],
  ['#70C673', '#C8F4D2', '#2F7A5B', '#FFF8E1'],
  ['#E97069', '#FFD6C9', '#7A3E65', '#FFFFFF'],
  ['#F4D06F', '#FF8811', '#9DD9D2', '#392F5A'],
  ['#E092ED', '#6C72EF', '#FFF1F8', '#3B2C85'],
  ['#709E73', '#DDE8B9', '#3C5A40', '#F9A365'],
  ['#F9A365', '#E7A48F', '#5B3E8C', '#FFF4E6'],
  ['#8B6EE7', '#C7B8E1', '#E97069', '#FAFAFA'],
  ['#3FA7D6', '#FAC05E', '#EE6352', '#FFFFFF'],
];

/**
 * FNV-1a over UTF-16 code units. `Math.imul` keeps the low 32 bits exact, which a plain product
 * would lose to rounding, and `>>> 0` makes the signed result non-negative.
 */
function hashSeed(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Small deterministic generator (mulberry32), so a record keeps its picture across runs. */
function randomFrom(seed: string): () => number {
  let a = hashSeed(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(rnd() * n)` is a valid index for a
    // list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function drawPicture(drawing: Drawing): Buffer {
  // The scene is part of the seed, so one seed text starts a different sequence in each scene.
  const rnd = randomFrom(`${drawing.scene}:${drawing.seed}`);
  // The first draw: 0.37 of ten palettes picks index 3.
  const palette = PALETTES[Math.floor(rnd() * PALETTES.length)].map(hex) as Rgb[];
  const [main, soft, accent, light] = palette;
  const c = new Canvas(drawing.width, drawing.height);
  const { width: w, height: h } = c;
  const between = (a: number, b: number): number => a + (b - a) * rnd();

  switch (drawing.scene) {
    case 'skyline': {
      c.gradient(soft, mix(main, light, 0.3), 90);
      c.circle(between(0.15, 0.85) * w, between(0.2, 0.35) * h, h * 0.12, accent, 0.9);
      c.hills(h * 0.78, h * 0.03, w * 0.9, rnd() * 6, mix(main, soft, 0.4), 0.6);
      let x = -between(0, 20);
      // A positive width keeps `bw` above zero, which is what ends this loop. At w = 480 a
      // building takes 33.6 to 67.2 pixels, so 8 to 15 of them fill the picture.
      while (x < w) {
        const bw = between(0.07, 0.14) * w;
        const bh = between(0.25, 0.55) * h;
        c.rect(x, h - bh, bw - 4, bh, mix(main, [20, 20, 40], 0.25), 0.95, 3);
        for (let wy = h - bh + 12; wy < h - 16; wy += 18) {
          for (let wx = x + 8; wx < x + bw - 16; wx += 16) {
            // A number is drawn for dark windows as well, so a building's size decides how many
            // values it uses up before the next one.
            if (rnd() < 0.55) c.rect(wx, wy, 7, 9, light, 0.75, 1);
          }
        }
        x += bw;
      }
      break;
    }
    case 'bubbles': {
      c.gradient(main, soft, between(20, 160));
      // Gives 14 to 23 bubbles.
      const n = 14 + Math.floor(rnd() * 10);
      for (let i = 0; i < n; i++) {
        const colour = [accent, light, soft][i % 3];
        c.circle(rnd() * w, rnd() * h, between(0.04, 0.2) * h, colour, between(0.25, 0.7));
      }
      break;
    }
    case 'hills':
    case 'banner': {
      c.gradient(mix(soft, light, 0.4), soft, 90);
      c.circle(between(0.2, 0.8) * w, h * between(0.25, 0.4), h * 0.16, accent, 0.95);
      // The three ridges go from far to near, based at 55, 70 and 85 percent of the height. They
      // are opaque, so another order would hide the farther ones.
      c.hills(h * 0.55, h * 0.07, w * between(0.6, 1.1), rnd() * 6, mix(main, light, 0.35), 1);
      c.hills(h * 0.7, h * 0.06, w * between(0.4, 0.8), rnd() * 6, main, 1);
      c.hills(h * 0.85, h * 0.04, w * between(0.3, 0.6), rnd() * 6, mix(main, [0, 0, 0], 0.25), 1);
      if (drawing.scene === 'banner') {
        for (let i = 0; i < 6; i++) c.circle(rnd() * w, rnd() * h * 0.4, h * 0.03, light, 0.6);
      }
      break;
    }
    case 'portrait': {
      c.gradient(soft, mix(soft, main, 0.5), 120);
      // The centre lies below the bottom edge, so only the top of the circle shows, as shoulders.
      // At 240 by 240 it is centred at y = 252 and reaches up to about 161.
      c.circle(w * 0.5, h * 1.05, w * 0.38, main, 1);
      c.circle(w * 0.5, h * 0.42, w * 0.19, light, 1);
      c.circle(w * 0.5, h * 0.42, w * 0.19, accent, 0.25);
      break;
    }
    case 'shop': {
      c.gradient(light, soft, 90);
      const top = h * 0.28;
      c.rect(w * 0.12, top, w * 0.76, h * 0.72, mix(light, main, 0.15), 1, 6);
      const stripes = 8;
      for (let i = 0; i < stripes; i++) {
        // The awning spans 80 percent of the width against 76 for the wall, so it overhangs by 2
        // percent on both sides. At w = 480 a stripe is 48 pixels.
        const sw = (w * 0.8) / stripes;
        c.rect(w * 0.1 + i * sw, top - h * 0.08, sw, h * 0.14, i % 2 ? light : accent, 1, 2);
      }
      c.rect(w * 0.2, top + h * 0.16, w * 0.3, h * 0.26, mix(soft, light, 0.5), 1, 4);
      c.rect(w * 0.58, top + h * 0.16, w * 0.2, h * 0.56, main, 1, 4);
      c.circle(w * 0.62, top + h * 0.45, h * 0.015, light, 1);
      break;
    }
    case 'books': {
      c.gradient(soft, light, between(60, 120));
      let x = w * 0.18;
      // The last book starts before 80 percent and is at most 9 percent wide, so it ends at 89
      // percent, within the shelf that runs from 10 to 90.
      while (x < w * 0.8) {
        const bw = between(0.05, 0.09) * w;
        const bh = between(0.4, 0.62) * h;
        c.rect(
          x,
          h * 0.82 - bh,
          bw - 3,
          bh,
          [main, accent, mix(main, accent, 0.5)][Math.floor(rnd() * 3)],
          1,
          3,
        );
        x += bw;
      }
      c.rect(w * 0.1, h * 0.82, w * 0.8, h * 0.04, mix(main, [0, 0, 0], 0.3), 1, 2);
      c.circle(w * 0.82, h * 0.25, h * 0.1, accent, 0.8);
      break;
    }
    case 'map': {
      c.gradient(hex('#F4F1EA'), hex('#ECE6DA'), 90);
      c.circle(w * between(0.2, 0.4), h * between(0.25, 0.45), h * 0.18, hex('#C8E6C0'), 1);
      c.circle(w * between(0.6, 0.8), h * between(0.6, 0.75), h * 0.12, hex('#C8E6C0'), 1);
      c.hills(h * 0.8, h * 0.05, w * 0.7, rnd() * 6, hex('#A3D5FF'), 1);
      for (let x = w * 0.08; x < w; x += w * 0.16) c.rect(x, 0, 10, h, [255, 255, 255], 1);
      // Stopping before 80 percent of the height leaves four cross streets, at 10, 28, 46 and 64
      // percent, above the base line of the water.
      for (let y = h * 0.1; y < h * 0.8; y += h * 0.18) c.rect(0, y, w, 10, [255, 255, 255], 1);
      // The bike path, in the app's accent colour.
      for (let x = 0; x < w; x += 4)
        c.circle(x, h * 0.5 + Math.sin(x / (w / 5)) * h * 0.18, 3.5, hex('#6337EF'), 1);
      for (let i = 0; i < 5; i++) c.circle(rnd() * w, rnd() * h * 0.75, 9, accent, 1);
      break;
    }
  }
  return c.png();
}
