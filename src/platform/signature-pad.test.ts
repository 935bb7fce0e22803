import { describe, expect, it } from 'vitest';
import { canvasPixels, pngBytesFromDataUrl } from './signature-pad';

// The drawing itself needs a real canvas, which jsdom lacks; it is checked in Chromium.

describe('canvasPixels', () => {
  it.each([
    [412, 686, 1, { width: 412, height: 686, scaleX: 1, scaleY: 1 }],
    [412, 686, 2, { width: 824, height: 1372, scaleX: 2, scaleY: 2 }],
    [412, 686, 3, { width: 1236, height: 2058, scaleX: 3, scaleY: 3 }],
    // Below 1 the canvas keeps one pixel per CSS pixel; a missing ratio counts as 1.
    [412, 686, 0.5, { width: 412, height: 686, scaleX: 1, scaleY: 1 }],
    [412, 686, 0, { width: 412, height: 686, scaleX: 1, scaleY: 1 }],
  ])('%i×%i CSS pixels at ratio %d', (w, h, dpr, expected) => {
    expect(canvasPixels(w, h, dpr)).toEqual(expected);
  });

  it('rounds to whole pixels and scales by what the rounding left', () => {
    // A common Android density: 2.625 device pixels per CSS pixel.
    const size = canvasPixels(411.5, 685.75, 2.625)!;
    expect(size).toMatchObject({ width: 1080, height: 1800 });
    // A point at the far corner in CSS pixels lands on the canvas's far corner.
    expect(411.5 * size.scaleX).toBeCloseTo(1080, 9);
    expect(685.75 * size.scaleY).toBeCloseTo(1800, 9);
  });

  it.each([
    [0, 686],
    [412, 0],
    [Number.NaN, 686],
  ])('is null for a canvas that takes no room (%d×%d)', (w, h) => {
    expect(canvasPixels(w, h, 2)).toBeNull();
  });
});

describe('pngBytesFromDataUrl', () => {
  // The 1×1 white PNG a canvas gives.
  const whitePixel =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

  it('gives the exact bytes of the picture', () => {
    const bytes = pngBytesFromDataUrl(`data:image/png;base64,${whitePixel}`);
    expect(bytes).toEqual(Uint8Array.from(atob(whitePixel), (c) => c.charCodeAt(0)));
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.length).toBe(70);
  });

  it.each([
    ['the empty answer of a canvas with no size', 'data:,'],
    ['another picture type', `data:image/jpeg;base64,/9j/4AAQSkZJRg==`],
    ['bytes that are not a PNG', `data:image/png;base64,${btoa('hello world')}`],
    ['broken base64', 'data:image/png;base64,%%%'],
  ])('refuses %s', (_, dataUrl) => {
    expect(() => pngBytesFromDataUrl(dataUrl)).toThrow();
  });
});
