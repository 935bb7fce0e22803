// WCAG 2 contrast between two colours, for the tokens' tests and the high-contrast table.

/** [r, g, b, a] of "#RGB", "#RRGGBB" or "rgba(r, g, b, a)"; null for anything else. */
function parseColour(text: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as [
      number,
      number,
      number,
      number,
    ];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

/** A colour with its transparency laid over an opaque ground. */
function over(fg: [number, number, number, number], ground: [number, number, number, number]) {
  const a = fg[3];
  return [0, 1, 2].map((i) => fg[i] * a + ground[i] * (1 - a)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of `fg` on the opaque `ground`, from 1 to 21. */
export function contrastRatio(fg: string, ground: string): number {
  const f = parseColour(fg);
  const g = parseColour(ground);
  if (!f || !g) throw new Error(`Not a colour: ${f ? ground : fg}`);
  if (g[3] !== 1) throw new Error(`The ground must be opaque: ${ground}`);
  const a = luminance(over(f, g));
  const b = luminance([g[0], g[1], g[2]]);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
