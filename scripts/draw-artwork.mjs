// Draws the app's own artwork (logo, app-bar logo, bottom-bar icons, sign-in background) from the SVG
// sources below and renders each to a PNG in assets/images with headless Chromium.
// Run: node scripts/draw-artwork.mjs
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the output folder is the same whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/images');

const ACCENT = '#6337EF';
const ACCENT_DEEP = '#4A22C9';
const ACCENT_LIGHT = '#8C6BFF';
const GREY = '#A6A1B5';
const WARM = '#F5B33D';
const WARM_DEEP = '#DC8F1E';

/**
 * The viewBox sets the drawing units and w and h the nominal pixels: a tab icon's 24 units on 96
 * pixels make 4 pixels per unit.
 */
const svg = (w, h, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Keeps computed coordinates short in the markup: 230.894 becomes 230.9.
 */
const r1 = (n) => Math.round(n * 10) / 10;

// ---------------------------------------------------------------- emblem

// Rounded heater shield centred on x = 256 in a 512 box.
const SHIELD = (() => {
  // Left, right, top, bottom and corner size. The lower curves also use fixed control points (352,
  // 330, 414, 182) placed evenly about x = 256, so moving an edge means adjusting those too.
  const [l, r, t, b, c] = [124, 388, 62, 452, 34];
  return (
    `M${l + c} ${t}H${r - c}Q${r} ${t} ${r} ${t + c}V244` +
    `C${r} 352 330 414 256 ${b}C182 414 ${l} 352 ${l} 244V${t + c}Q${l} ${t} ${l + c} ${t}Z`
  );
})();

// White skyline on a baseline at y = 316: houses, blocks and a domed city hall.
function skyline({ windows }) {
  const white = '#FFFFFF';
  const shapes = [
    // left house with a pitched roof
    `<path d="M122 316V266L154 240L186 266V316Z"/>`,
    // block
    `<rect x="180" y="226" width="40" height="90" rx="3"/>`,
    // city hall: wings, central tower, dome and spire
    `<rect x="212" y="262" width="88" height="54" rx="3"/>`,
    `<rect x="234" y="214" width="44" height="60" rx="2"/>`,
    `<path d="M232 218a24 24 0 0 1 48 0Z"/>`,
    `<rect x="253" y="170" width="6" height="28" rx="3"/>`,
    // right blocks
    `<rect x="296" y="244" width="36" height="72" rx="3"/>`,
    `<rect x="326" y="206" width="36" height="110" rx="3"/>`,
    `<path d="M356 316V270L378 252L400 270V316Z"/>`,
  ];
  // The shapes overlap on purpose: with one fill and no outlines they merge into a single
  // silhouette.
  let body = `<g fill="${white}">${shapes.join('')}</g>`;
  if (windows) {
    // Each pair is the top left corner of an 8 by 12 window. They are painted over the finished
    // white silhouette, so they must come after it.
    const holes = [];
    // block windows
    for (const y of [240, 262, 284]) holes.push([190, y], [204, y]);
    // One column only: this block starts at x = 296 and the next one covers it from x = 326.
    for (const y of [258, 280]) holes.push([306, y]);
    for (const y of [220, 242, 264, 286]) holes.push([336, y], [350, y]);
    for (const [x, y] of holes) {
      body += `<rect x="${x}" y="${y}" width="8" height="12" rx="1.5" fill="${ACCENT}"/>`;
    }
    // city hall: door, wing windows, round tower window
    body += `<path d="M246 316v-18a10 10 0 0 1 20 0v18Z" fill="${ACCENT}"/>`;
    for (const x of [222, 284])
      body += `<rect x="${x}" y="278" width="8" height="14" rx="4" fill="${ACCENT}"/>`;
    body += `<circle cx="256" cy="238" r="8" fill="${ACCENT}"/>`;
    // house windows
    body += `<rect x="148" y="276" width="12" height="12" rx="2" fill="${ACCENT}"/>`;
    body += `<rect x="372" y="280" width="12" height="12" rx="2" fill="${ACCENT}"/>`;
  }
  return body;
}

// Three waves over deep water below the skyline.
function water(strokeWidth) {
  // The first curve sets the bend, and each "t" mirrors the previous control point, so crests and
  // troughs alternate. Eight pieces of 40 run from x = 96 to 416, wider than the shield; the clip
  // path in shieldBody trims the ends.
  const wave = (y, color) =>
    `<path d="M96 ${y}q20 -14 40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0" fill="none" stroke="${color}"` +
    ` stroke-width="${strokeWidth}" stroke-linecap="round"/>`;
  return (
    `<rect x="96" y="316" width="320" height="160" fill="${ACCENT_DEEP}"/>` +
    wave(350, '#FFFFFF') +
    wave(384, '#B7A3FF') +
    wave(418, '#FFFFFF')
  );
}

// One olive branch curving up the left side of the shield; mirrored for the right.
function branch() {
  const [cx, cy, radius] = [256, 258, 206];
  // Angles are in degrees and, as y grows downwards in SVG, run clockwise from the right: 90 is
  // straight down and 180 is left. at(97) gives about (230.9, 462.5), the foot of the branch. A
  // second argument replaces the radius, which places points off the arc.
  const at = (deg, rr = radius) => {
    const a = (deg * Math.PI) / 180;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
  };
  const [sx, sy] = at(97);
  const [ex, ey] = at(206);
  // The arc spans 206 - 97 = 109 degrees, under half a circle, hence the large-arc flag 0; the
  // sweep flag 1 follows the growing angle.
  let body =
    `<path d="M${r1(sx)} ${r1(sy)}A${radius} ${radius} 0 0 1 ${r1(ex)} ${r1(ey)}" fill="none"` +
    ` stroke="${WARM_DEEP}" stroke-width="7" stroke-linecap="round"/>`;
  // The leaf is drawn from the origin along x, then turned and moved, so it pivots on its stem
  // end. A quadratic curve reaches half its control offset, so wid 15 gives a leaf 15 units across
  // in all, 7.5 to each side.
  const leaf = (x, y, angle, len, wid, color) =>
    `<path transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})"` +
    ` d="M0 0Q${len / 2} ${-wid} ${len} 0Q${len / 2} ${wid} 0 0Z" fill="${color}"/>`;
  let side = 1;
  // Gives nine leaves, at 108, 119 and so on up to 196 degrees, switching side and colour each
  // time.
  for (let deg = 108; deg <= 196; deg += 11) {
    const [x, y] = at(deg);
    // The arc runs clockwise (growing angle) from the foot of the shield up its side.
    const tangent = deg + 90;
    body += leaf(x, y, tangent + side * 36, 52, 15, side > 0 ? WARM : '#F9C865');
    side = -side;
  }
  const [tx, ty] = at(205);
  // The tip leaf has no sideways tilt: it follows the arc's direction at its end, closing off the
  // branch.
  body += leaf(tx, ty, 206 + 90, 50, 14, WARM);
  // Each berry sits 18 units outside the arc and 4 degrees further along, joined by a short stem.
  // The stem is drawn first so that the berry covers its outer end.
  for (const deg of [125, 158, 190]) {
    const [px, py] = at(deg);
    const [ox, oy] = at(deg + 4, radius + 18);
    body +=
      `<path d="M${r1(px)} ${r1(py)}L${r1(ox)} ${r1(oy)}" stroke="${WARM_DEEP}" stroke-width="4" stroke-linecap="round"/>` +
      `<ellipse cx="${r1(ox)}" cy="${r1(oy)}" rx="8" ry="10" transform="rotate(${deg + 4} ${r1(ox)} ${r1(oy)})" fill="${ACCENT_DEEP}"/>`;
  }
  return body;
}

/**
 * The rims come from stroke widths, half of which fall outside the outline: 44 reaches 22 units
 * out and the white 22 reaches 11, leaving two bands of 11 each. The field is then clipped to the
 * outline itself. Paint order matters, as each layer covers the one before. The ids "field" and
 * "inside" are fixed, so two shields in one document would clash.
 */
function shieldBody({ windows, waveWidth, sunRadius }) {
  return (
    `<defs>` +
    `<linearGradient id="field" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#7D5AFF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>` +
    `<clipPath id="inside"><path d="${SHIELD}"/></clipPath>` +
    `</defs>` +
    // outer accent rim, white band, then the field
    `<path d="${SHIELD}" fill="${ACCENT_DEEP}" stroke="${ACCENT_DEEP}" stroke-width="44" stroke-linejoin="round"/>` +
    `<path d="${SHIELD}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="22" stroke-linejoin="round"/>` +
    `<g clip-path="url(#inside)">` +
    `<rect x="96" y="40" width="320" height="440" fill="url(#field)"/>` +
    `<circle cx="318" cy="172" r="${sunRadius + 16}" fill="#FFFFFF" opacity="0.14"/>` +
    (windows
      ? `<path d="M150 150a14 14 0 0 1 20-12a20 20 0 0 1 36 4a12 12 0 0 1 4 22h-56a10 10 0 0 1-4-14Z" fill="#FFFFFF" opacity="0.9"/>`
      : '') +
    `<circle cx="318" cy="172" r="${sunRadius}" fill="${WARM}"/>` +
    skyline({ windows }) +
    water(waveWidth) +
    `</g>`
  );
}

/**
 * The branches come first so that the shield covers whatever reaches under it. The mirror maps x
 * to 512 - x, which leaves the centre line at 256 in place.
 */
const iconSvg = () =>
  svg(
    512,
    512,
    '0 0 512 512',
    `<g>${branch()}</g><g transform="translate(512 0) scale(-1 1)">${branch()}</g>` +
      shieldBody({ windows: true, waveWidth: 10, sunRadius: 40 }),
  );

// The app-bar logo is shown about 40 px tall: the shield alone, without windows, with bolder waves.
const headerLogoSvg = () =>
  svg(128, 128, '32 30 448 448', shieldBody({ windows: false, waveWidth: 14, sunRadius: 44 }));

// ---------------------------------------------------------------- bottom-bar icons

// All four share one 24-unit grid, a 2-unit stroke and round joins, so they sit as a set at ~26 px.
const TAB_ICONS = {
  // These functions set only colours and shapes; stroke width, caps and joins are inherited from
  // the group in tabSvg.
  m1: (c, tint) =>
    `<circle cx="12" cy="8" r="4" fill="${tint}" stroke="${c}"/>` +
    `<path d="M4.5 20.5c0-3.9 3.4-6.5 7.5-6.5s7.5 2.6 7.5 6.5" fill="${tint}" stroke="${c}"/>`,
  m2: (c, tint) => {
    // One outline serves both the mask and the visible pin, so the cut-out follows the pin if its
    // shape changes. The mask's stroke of 5 reaches 2.5 units out and the pin's own stroke 1,
    // leaving a clear gap of 1.5 units. The gap is really transparent, so it works on a bar of any
    // colour.
    const pin = 'M12 15.6s-4.6-4-4.6-7.7a4.6 4.6 0 0 1 9.2 0c0 3.7-4.6 7.7-4.6 7.7Z';
    return (
      `<defs><mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
      `<rect width="24" height="24" fill="#fff"/>` +
      `<path d="${pin}" fill="#000" stroke="#000" stroke-width="5"/></mask></defs>` +
      `<g mask="url(#gap)">` +
      `<path d="M3 9l6-2.2 6 2.2 6-2.2v12.2l-6 2.2-6-2.2-6 2.2Z" fill="${tint}" stroke="${c}"/>` +
      `<path d="M9 6.8v12.2M15 9v12.2" fill="none" stroke="${c}"/>` +
      `</g>` +
      `<path d="${pin}" fill="${tint}" stroke="${c}"/>` +
      `<circle cx="12" cy="7.9" r="1.6" fill="${c}" stroke="none"/>`
    );
  },
  // The star sets its own stroke width of 1 in place of the inherited 2, which would blunt its
  // small points.
  m3: (c, tint) =>
    `<rect x="3.5" y="5" width="17" height="16" rx="3" fill="${tint}" stroke="${c}"/>` +
    `<path d="M3.5 10h17M8 3v4M16 3v4" fill="none" stroke="${c}"/>` +
    `<path d="M12 12.6l1.15 2.3 2.55.37-1.85 1.8.44 2.53L12 18.4l-2.29 1.2.44-2.53-1.85-1.8 2.55-.37Z"` +
    ` fill="${c}" stroke="${c}" stroke-width="1"/>`,
  // The walls are an open path ending at y = 10, just under the roof line, whose stroke hides
  // their ends. The tint therefore stops at that height and leaves the gable clear.
  m4: (c, tint) =>
    `<path d="M5.5 10v9a2 2 0 0 0 2 2h9a2 2 0 0 0 2-2v-9" fill="${tint}" stroke="${c}"/>` +
    `<path d="M3 11.5l9-8 9 8" fill="none" stroke="${c}"/>` +
    `<path d="M10 21v-4.5a2 2 0 0 1 4 0V21" fill="none" stroke="${c}"/>`,
};

const tabSvg = (draw, active) => {
  const color = active ? ACCENT : GREY;
  // The active icon gets a faint accent wash inside its outline.
  const tint = active ? 'rgba(99,55,239,0.16)' : 'none';
  return svg(
    96,
    96,
    '0 0 24 24',
    `<g stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${draw(color, tint)}</g>`,
  );
};

// ---------------------------------------------------------------- sign-in background

// Small deterministic generator so the scene comes out the same on every run.
function random(seed) {
  let s = seed;
  return () => {
    // The modulus is 2 to the power 32, so results lie from 0 up to but not including 1. The
    // product stays below 2 to the power 53, where doubles are still exact; a much larger
    // multiplier would lose low digits. Seed 7 first gives 1025555898 / 4294967296, about 0.239.
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/**
 * The opacity is on the group and not on the shapes, so the places where they overlap do not turn
 * out denser.
 */
function cloud(x, y, s, opacity) {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="${opacity}">` +
    `<rect x="-120" y="-10" width="240" height="48" rx="24"/>` +
    `<circle cx="-50" cy="-6" r="40"/><circle cx="24" cy="-22" r="54"/><circle cx="84" cy="4" r="30"/></g>`
  );
}

/**
 * Fills a row from left to right. The caller's generator is shared between rows, so adding,
 * removing or reordering a rand() call changes every building after it. The last building starts
 * before `to` but may end beyond it.
 */
function buildings(rand, { base, minH, maxH, color, windowColor, litColor, from, to, withWindows }) {
  let body = '';
  let x = from;
  while (x < to) {
    // Widths are 48, 60, 72, 84 or 96. The first draw of about 0.239 gives step 1, so the first
    // far building is 60 wide.
    const w = 48 + Math.floor(rand() * 5) * 12;
    // maxH itself is not reached: 90 to 220 makes 13 steps, 0 to 12, and so heights of 90 to 210.
    const h = minH + Math.floor(rand() * ((maxH - minH) / 10)) * 10;
    const top = base - h;
    // Drawn once and kept, because the window rows below need to know whether this is a house. The
    // thresholds make about 20% houses, 12% antenna blocks and the rest plain.
    const kind = rand();
    if (kind < 0.2) {
      // pitched-roof house
      body += `<path d="M${x} ${base}V${top + 28}L${x + w / 2} ${top}L${x + w} ${top + 28}V${base}Z" fill="${color}"/>`;
    } else if (kind < 0.32) {
      // block with an antenna
      body += `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${color}"/>`;
      body += `<rect x="${x + w / 2 - 2}" y="${top - 34}" width="4" height="34" fill="${color}"/>`;
    } else {
      body += `<rect x="${x}" y="${top}" width="${w}" height="${h}" rx="4" fill="${color}"/>`;
    }
    if (withWindows) {
      // A window is 10 wide with a gap of 8, and the grid is centred. A width of 48 gives 2
      // columns, 28 units in all, with 10 left on either side.
      const cols = Math.floor((w - 12) / 18);
      const startX = x + (w - (cols * 18 - 8)) / 2;
      // Houses start their rows lower, at 40, to clear the 28 units of roof. The end condition
      // keeps the lowest window more than 16 units above the base.
      for (let wy = top + (kind < 0.2 ? 40 : 18); wy < base - 30; wy += 28) {
        for (let c = 0; c < cols; c++) {
          const lit = rand() < 0.16;
          body += `<rect x="${r1(startX + c * 18)}" y="${wy}" width="10" height="14" rx="2" fill="${lit ? litColor : windowColor}"/>`;
        }
      }
    }
    x += w + 6 + Math.floor(rand() * 3) * 6;
  }
  return body;
}

/**
 * Everything is placed relative to the middle of the foot. The window offsets are left edges, so
 * -104 and 92 mirror each other once the width of 12 is counted.
 */
function cityHall(cx, base, color, windowColor) {
  return (
    `<g fill="${color}">` +
    `<rect x="${cx - 130}" y="${base - 120}" width="260" height="120" rx="4"/>` +
    `<path d="M${cx - 146} ${base - 120}L${cx} ${base - 176}L${cx + 146} ${base - 120}Z"/>` +
    `<rect x="${cx - 48}" y="${base - 250}" width="96" height="130"/>` +
    `<path d="M${cx - 56} ${base - 248}a56 56 0 0 1 112 0Z"/>` +
    `<rect x="${cx - 5}" y="${base - 350}" width="10" height="60" rx="5"/>` +
    `<circle cx="${cx}" cy="${base - 352}" r="10"/>` +
    `</g>` +
    `<g fill="${windowColor}">` +
    `<circle cx="${cx}" cy="${base - 205}" r="22"/>` +
    `<path d="M${cx - 22} ${base}v-50a22 22 0 0 1 44 0v50Z"/>` +
    [-104, -74, 62, 92]
      .map((dx) => `<rect x="${cx + dx}" y="${base - 96}" width="12" height="40" rx="6"/>`)
      .join('') +
    `</g>`
  );
}

/**
 * The trunk's foot is the origin, so scaling changes the height, 92 units at scale 1, without
 * lifting the tree off its base.
 */
function tree(x, base, s, color, trunk) {
  return (
    `<g transform="translate(${x} ${base}) scale(${s})">` +
    `<rect x="-4" y="-40" width="8" height="40" rx="3" fill="${trunk}"/>` +
    `<circle cx="0" cy="-62" r="30" fill="${color}"/></g>`
  );
}

function loginBgSvg() {
  const [W, H] = [824, 1830];
  // The three rows of buildings below draw from this one generator in the order they are built, so
  // swapping those statements changes the scene even if the paint order stays the same.
  const rand = random(7);
  // Here the name is the y of the horizon and hides the skyline function above.
  const skyline = 860;
  const defs =
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${skyline}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${ACCENT}"/><stop offset="0.45" stop-color="#8562F6"/>` +
    `<stop offset="0.8" stop-color="#AFA0FB"/><stop offset="1" stop-color="#CFD6FF"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="#FFE2A6" stop-opacity="0.75"/>` +
    `<stop offset="1" stop-color="#FFE2A6" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="ground" x1="0" y1="${skyline}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#E6DEFF"/><stop offset="0.35" stop-color="#F6F3FF"/>` +
    `<stop offset="1" stop-color="#FFFFFF"/></linearGradient>` +
    `</defs>`;

  const sun = `<circle cx="604" cy="360" r="190" fill="url(#glow)"/><circle cx="604" cy="360" r="86" fill="#FFC65C"/>`;
  const clouds = cloud(200, 240, 1, 0.6) + cloud(700, 560, 0.7, 0.45) + cloud(110, 520, 0.55, 0.4);
  const birds = [
    [300, 380, 1],
    [345, 410, 0.75],
    [268, 430, 0.6],
  ]
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M-18 -6q9 -4 18 6q9 -10 18 -6" fill="none"` +
        ` stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  // Both hills run 40 units below the horizon, so no sky shows at their foot; the ground painted
  // later covers the surplus.
  const farHills =
    `<path d="M0 700C120 640 230 650 330 690S560 620 680 650S800 690 824 680V${skyline + 40}H0Z" fill="#B9A9FB"/>` +
    `<path d="M0 770C150 720 280 740 420 760S680 720 824 750V${skyline + 40}H0Z" fill="#A692F8"/>`;
  // Starts and ends outside the 824-wide picture so that the row has no visible edge.
  const farCity = buildings(rand, {
    base: skyline,
    minH: 110,
    maxH: 260,
    color: '#9A82F5',
    windowColor: '#B3A1FA',
    litColor: '#B3A1FA',
    from: -20,
    to: 844,
    withWindows: false,
  });
  const nearLeft = buildings(rand, {
    base: skyline,
    minH: 90,
    maxH: 220,
    color: ACCENT,
    windowColor: ACCENT_LIGHT,
    litColor: '#FFD27A',
    from: -10,
    to: 250,
    withWindows: true,
  });
  // With the left row stopping new buildings at 250, this start at 580 leaves the middle free for
  // the city hall.
  const nearRight = buildings(rand, {
    base: skyline,
    minH: 90,
    maxH: 230,
    color: ACCENT,
    windowColor: ACCENT_LIGHT,
    litColor: '#FFD27A',
    from: 580,
    to: 830,
    withWindows: true,
  });
  // Moving to the foot, scaling and moving back shrinks the hall about (412, 860), so it stays on
  // the horizon. Scale alone would pull it towards the picture's corner.
  const hall = `<g transform="translate(412 ${skyline}) scale(0.82) translate(-412 ${-skyline})">${cityHall(412, skyline, ACCENT_DEEP, ACCENT_LIGHT)}</g>`;
  const trees = [
    [262, 1, '#5B3BD8'],
    [300, 0.8, '#6A4BE0'],
    [536, 0.9, '#5B3BD8'],
    [570, 0.7, '#6A4BE0'],
  ]
    .map(([x, s, c]) => tree(x, skyline, s, c, ACCENT_DEEP))
    .join('');
  // The gradient uses picture coordinates, so the rectangle and the front slope have the same
  // colour at the same height and join without a seam.
  const ground =
    `<rect x="0" y="${skyline}" width="${W}" height="${H - skyline}" fill="url(#ground)"/>` +
    `<path d="M0 ${skyline + 10}C200 ${skyline - 20} 420 ${skyline + 40} 824 ${skyline}V${skyline + 120}H0Z" fill="#D3C8FF"/>` +
    `<path d="M0 ${skyline + 70}C260 ${skyline + 20} 560 ${skyline + 90} 824 ${skyline + 50}V${H}H0Z" fill="url(#ground)"/>`;

  // Later layers cover earlier ones: the trees stand before the near buildings but behind the
  // hall, and the ground comes last.
  return svg(
    W,
    H,
    `0 0 ${W} ${H}`,
    defs +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      sun +
      clouds +
      birds +
      farHills +
      farCity +
      nearLeft +
      nearRight +
      trees +
      hall +
      ground,
  );
}

// ---------------------------------------------------------------- rendering

const assets = [
  { name: 'icon.png', size: [512, 512], svg: iconSvg() },
  { name: 'header_logo.png', size: [128, 128], svg: headerLogoSvg() },
  ...Object.entries(TAB_ICONS).flatMap(([name, draw]) => [
    { name: `${name}.png`, size: [96, 96], svg: tabSvg(draw, false) },
    { name: `${name}_ac.png`, size: [96, 96], svg: tabSvg(draw, true) },
  ]),
  { name: 'login_bg.png', size: [824, 1830], svg: loginBgSvg() },
  // What the app shows: WebP at about twice the drawn size (the background at one and a half: it is a soft drawing) (the PNGs stay the sources of the launcher icons).
  { name: 'logo.webp', size: [240, 240], svg: iconSvg(), webp: 0.85 },
  { name: 'login_bg.webp', size: [618, 1373], svg: loginBgSvg(), webp: 0.7 },
];

/* global Image, document -- the encoder below runs in the page */
/** The browser's own WebP encoder, through a canvas. */
async function toWebp(page, png, quality) {
  // The function runs inside the browser and cannot see this script's variables, so the picture
  // and quality go in as an argument and the result comes back as text.
  const dataUrl = await page.evaluate(
    async ({ src, q }) => {
      const img = new Image();
      img.src = src;
      // Without this wait the image could still have no size, and the canvas would come out empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, q: quality },
  );
  // Drops the "data:image/webp;base64," prefix; base64 itself contains no comma, so the first one
  // ends the prefix.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

await mkdir(outDir, { recursive: true });
/**
 * playwright-core brings no browser of its own, so the script needs Chromium installed at this
 * path.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  // One CSS pixel is one image pixel, so each file gets exactly the size listed in assets.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { name, size, svg: source, webp } of assets) {
    const [width, height] = size;
    // The page's style stretches the SVG to the viewport, overriding its own width and height.
    // That is how the 512-pixel icon becomes a 240-pixel logo. Setting new content each round also
    // drops the previous drawing and its ids.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style><body>${source}</body></html>`,
    );
    // Leaving out the browser's white page background keeps the area around the icons transparent.
    const png = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: true,
    });
    const file = join(outDir, name);
    // The webp value is both switch and quality: entries without it are written as the PNG taken
    // above.
    await writeFile(file, webp ? await toWebp(page, png, webp) : png);
    const { size: bytes } = await stat(file);
    console.log(`${name.padEnd(16)} ${width}x${height}  ${Math.round(bytes / 1024)} KB`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; the error still ends
  // the script.
  await browser.close();
}
