// Pictures the stand-in draws as SVG: the page pictures, the logo, the moon phases, the space
// weather panels, seeded photos, link-preview pictures and the avatar service. Each is a small
// drawing of what it stands for, so `npm start` looks like the app.

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** An SVG drawn on a w by h grid, shown at `shown` pixels wide (keeping its shape) when given. */
const svg = (w: number, h: number, body: string, shown = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${shown}" height="${Math.round((h * shown) / w)}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Spaces the colours evenly: three stops land at 0, 0.5 and 1. The Math.max keeps a single stop
 * from dividing 0 by 0 and writing NaN. Callers refer to the result by id as url(#id), so ids must
 * differ within one drawing.
 */
const linear = (id: string, stops: string[], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  stops.map((c, i) => `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${c}"/>`).join('') +
  '</linearGradient>';

/**
 * Each stop is [offset, colour, opacity], opacity being 1 when left out. The radius is half of the
 * painted shape's box, so on a circle with the default centre, offset 1 falls exactly on the rim.
 */
const radial = (id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.5">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</radialGradient>';

/** A steady sequence in [0, 1) for a seed, so a named picture is always the same picture. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and each call moves it on by a fixed step
  // before scrambling a copy. Two generators with the same seed therefore give the same values in
  // the same order.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies with 32-bit wrap-around; a plain * would lose low bits once the product
    // passes 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 makes the value unsigned, so the division by 2^32 gives 0 or more and always
    // less than 1. Code that picks an array index from it depends on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Folds the text into an unsigned 32-bit number, one character at a time, by XOR and a wrapping
 * multiply. The result is never negative, so avatarSvg can take it modulo 360, and it depends only
 * on the text, so seeds made from names stay the same between runs.
 */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 12.3. Anything below 0.05 becomes
 * 0, so do not use it for unit-scale numbers such as the 0.015 stroke in the globe.
 */
const f = (n: number) => Math.round(n * 10) / 10;

/** A puffy cloud of overlapping ellipses centred on (x, y). */
function cloud(x: number, y: number, s: number, fill: string, opacity: number): string {
  // Each puff is [dx, dy, rx, ry] in multiples of s: at s = 20 the first has radii 32 and 11. The
  // opacity sits on the group and not on the ellipses, so overlaps do not show as denser patches.
  const puffs: [number, number, number, number][] = [
    [0, 0, 1.6, 0.55],
    [-0.8, -0.15, 0.7, 0.5],
    [-0.2, -0.45, 0.8, 0.65],
    [0.6, -0.3, 0.75, 0.6],
  ];
  return (
    `<g fill="${fill}" opacity="${opacity}">` +
    puffs
      .map(
        ([dx, dy, rx, ry]) =>
          `<ellipse cx="${f(x + dx * s)}" cy="${f(y + dy * s)}" rx="${f(rx * s)}" ry="${f(ry * s)}"/>`,
      )
      .join('') +
    '</g>'
  );
}

/** A ridge line from left to right edge, filled down to the bottom. */
function ridge(
  rnd: () => number,
  w: number,
  h: number,
  base: number,
  rough: number,
  fill: string,
  smooth: boolean,
) {
  // One more point than steps is made, so the line runs exactly from x = 0 to x = w. It takes 6
  // draws from rnd when smooth and 10 when jagged, which shifts what later shapes get from the
  // same generator.
  const steps = smooth ? 5 : 9;
  // Heights are subtracted because y grows downwards. In a jagged ridge the odd points get an
  // extra 0.3 of rough, which makes peaks alternate with dips; they can reach base - 1.3 * rough
  // at most.
  const pts = Array.from({ length: steps + 1 }, (_, i) => [
    (i * w) / steps,
    base - rnd() * rough * (smooth ? 0.6 : 1) - (smooth ? 0 : (i % 2) * rough * 0.3),
  ]);
  // The smooth form joins the points with quadratic curves whose control point lies halfway
  // between them and 0.4 * rough above the end point, giving rounded humps. The other form uses
  // straight lines.
  const line = smooth
    ? pts
        .map(([x, y], i) =>
          i === 0 ? `M${f(x)},${f(y)}` : `Q${f(x - w / steps / 2)},${f(y - rough * 0.4)} ${f(x)},${f(y)}`,
        )
        .join(' ')
    : pts.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)},${f(y)}`).join(' ');
  return `<path d="${line} L${w},${h} L0,${h} Z" fill="${fill}"/>`;
}

/**
 * sky runs from the top down to the horizon and land from the farthest ridge to the nearest; light
 * colours both the sun or moon and its glow. photoSvg picks one of these by index, so adding or
 * reordering entries changes which time of day a seed gives.
 */
const TIMES = {
  day: { sky: ['#3b78d0', '#9cc9f2', '#dff0ff'], land: ['#8aa6c4', '#5b8a5a', '#3f6d3d'], light: '#fff8d6' },
  dawn: { sky: ['#4a5da8', '#c58fb0', '#ffc98f'], land: ['#8d7fa8', '#5d5a7e', '#37405a'], light: '#ffe2a8' },
  dusk: { sky: ['#1f2a66', '#b8577a', '#ff9c55'], land: ['#6b4a6e', '#41355a', '#241f3a'], light: '#ffb35c' },
  night: {
    sky: ['#050a22', '#17204f', '#2f3a78'],
    land: ['#2b3358', '#1b2142', '#10142b'],
    light: '#f2f0dc',
  },
};

/** A landscape or sky photo: a sky by time of day, sun or moon, clouds, ridges and maybe a lake. */
export function photoSvg(seed: number, kind: 'land' | 'sky' = 'land', w = 400, h = 300): string {
  // Everything below draws from this one generator in a fixed order. Adding, removing or moving a
  // call to rnd() changes each value after it, and with that the look of the seeded photos.
  const rnd = seeded(seed);
  const names = Object.keys(TIMES) as (keyof typeof TIMES)[];
  const time = names[Math.floor(rnd() * names.length)];
  const t = TIMES[time];
  // The horizon lies at 0.8 to 0.88 of the height for a sky photo and at 0.55 to 0.65 for a
  // landscape: 165 to 195 on the default 300.
  const horizon = h * (kind === 'sky' ? 0.8 + rnd() * 0.08 : 0.55 + rnd() * 0.1);
  // The && skips the draw for sky photos, so the two kinds read the sequence differently from here
  // on.
  const lake = kind === 'land' && rnd() < 0.5;
  const sx = w * (0.15 + rnd() * 0.7);
  // By day and night the light stands high, at dawn and dusk close to the horizon. With the
  // horizon at 180 that is y 45 to 81 against 117 to 153.
  const sy = horizon * (time === 'day' || time === 'night' ? 0.25 + rnd() * 0.2 : 0.65 + rnd() * 0.2);
  // SVG paints in document order, so body is built from back to front: sky, stars, light, clouds,
  // ridges, then the foreground. The water gradient takes the sky's colours in reverse, with the
  // horizon colour at the far edge of the lake.
  let body =
    '<defs>' +
    linear('sky', t.sky) +
    radial('glow', [
      [0, t.light, 0.9],
      [0.25, t.light, 0.35],
      [1, t.light, 0],
    ]) +
    linear('water', [t.sky[2], t.sky[0]]) +
    '</defs>' +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  // Stars stay within the top 80% of the sky and come before the moon, which then covers those
  // behind it.
  if (time === 'night') {
    for (let i = 0; i < 40; i++)
      body += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * horizon * 0.8)}" r="${f(0.5 + rnd())}" fill="#fff" opacity="${f(0.4 + rnd() * 0.6)}"/>`;
  }
  body += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(h * 0.3)}" fill="url(#glow)"/>`;
  body += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(h * (time === 'night' ? 0.045 : 0.06))}" fill="${t.light}"/>`;
  const clouds = kind === 'sky' ? 7 : 3;
  const cloudFill = time === 'day' ? '#ffffff' : time === 'night' ? '#56608f' : '#ffd9c2';
  for (let i = 0; i < clouds; i++)
    body += cloud(
      rnd() * w,
      h * 0.1 + rnd() * horizon * 0.6,
      14 + rnd() * 26,
      cloudFill,
      f(0.55 + rnd() * 0.4),
    );
  // The farther ridge is higher and goes first, so the nearer one overlaps it.
  body += ridge(rnd, w, h, horizon - h * 0.04, h * 0.22, t.land[0], false);
  body += ridge(rnd, w, h, horizon, h * 0.12, t.land[1], false);
  // The water covers what the ridges drew below the horizon. Its glints fall between horizon + 6
  // and h - 14, clear of both edges.
  if (lake) {
    body += `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="url(#water)" opacity="0.9"/>`;
    for (let i = 0; i < 6; i++) {
      const y = horizon + 6 + rnd() * (h - horizon - 20);
      body += `<rect x="${f(rnd() * w * 0.8)}" y="${f(y)}" width="${f(20 + rnd() * 60)}" height="1.5" fill="#fff" opacity="0.35"/>`;
    }
    body += ridge(rnd, w, h, h * 0.97, h * 0.05, t.land[2], true);
  } else {
    // Without a lake the foreground starts higher: with h = 300 and the horizon at 180 its base is
    // 300 - 120 * 0.45 = 246, against 291 for the strip of shore in front of a lake.
    body += ridge(rnd, w, h, h - (h - horizon) * 0.45, h * 0.1, t.land[2], true);
  }
  return svg(w, h, body);
}

/** A loop of glowing gas standing on the sun's rim, up and to the right. */
function prominence(cx: number, cy: number, r: number): string {
  // Turns an angle and a multiple of the radius into a point. As y grows downwards, negative
  // angles point up, so -62 is up and to the right.
  const at = (deg: number, k: number) => {
    const a = (deg * Math.PI) / 180;
    return `${f(cx + r * k * Math.cos(a))},${f(cy + r * k * Math.sin(a))}`;
  };
  // Both feet are just inside the rim at 0.98 of the radius, so no gap shows, while the control
  // points at 1.45 pull the curve out into space. The path is used twice, wide and faint under
  // narrow and bright.
  const d = `M${at(-62, 0.98)} C${at(-66, 1.45)} ${at(-34, 1.45)} ${at(-38, 0.98)}`;
  return (
    `<path d="${d}" stroke="#ff8a2a" stroke-width="11" stroke-opacity="0.45" fill="none" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="#ffd25a" stroke-width="4" fill="none" stroke-linecap="round"/>`
  );
}

/** The sun up close on dark space, with spots and a flare at the rim. */
function solarSvg(w = 400, h = 300): string {
  const r = h * 0.36;
  // At the default height r is 108 and the corona 145.8, which just fits the half height of 150.
  // The four spots are given as fractions of the diameter: -0.3 puts one 0.6 r left of the centre.
  return svg(
    w,
    h,
    '<defs>' +
      radial('disc', [
        [0, '#fff3b0'],
        [0.6, '#ffb339'],
        [0.92, '#f0671c'],
        [1, '#c23a0c'],
      ]) +
      radial('corona', [
        [0.6, '#ff9a3c', 0.6],
        [1, '#ff9a3c', 0],
      ]) +
      '</defs>' +
      `<rect width="${w}" height="${h}" fill="#07070f"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${f(r * 1.35)}" fill="url(#corona)"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${f(r)}" fill="url(#disc)"/>` +
      prominence(w / 2, h / 2, r) +
      [
        [-0.3, -0.1, 0.07],
        [-0.2, -0.05, 0.04],
        [0.25, 0.2, 0.06],
        [0.1, 0.35, 0.03],
      ]
        .map(
          ([dx, dy, s]) =>
            `<circle cx="${f(w / 2 + dx * r * 2)}" cy="${f(h / 2 + dy * r * 2)}" r="${f(s * r)}" fill="#7a2a08" opacity="0.8"/>`,
        )
        .join(''),
  );
}

/** A globe with an ocean, land masses and a warm blot of reports over one region. */
function blotIntroSvg(w = 320, h = 240): string {
  const cx = w / 2;
  const cy = h / 2;
  const r = h * 0.42;
  // Outlines in globe units: the centre is 0,0 and the rim is at 1. The group's translate and
  // scale bring them to size, its stroke width included.
  const land = [
    'M-0.55,-0.55 C-0.25,-0.75 0.1,-0.6 0.05,-0.35 C0,-0.1 -0.3,-0.15 -0.35,0.1 C-0.4,0.3 -0.65,0.2 -0.75,-0.05 C-0.85,-0.3 -0.7,-0.45 -0.55,-0.55 Z',
    'M0.2,-0.15 C0.45,-0.3 0.75,-0.2 0.8,0.05 C0.85,0.35 0.55,0.45 0.45,0.7 C0.3,0.85 0.15,0.6 0.2,0.35 C0.22,0.15 0.05,0.05 0.2,-0.15 Z',
    'M-0.35,0.45 C-0.2,0.4 -0.05,0.55 -0.1,0.7 C-0.2,0.85 -0.45,0.75 -0.35,0.45 Z',
  ];
  // The clip path trims land, grid lines and the warm blot to the globe. The pin comes after that
  // group so it may stand past the rim, and its tip is on the blot's centre. The latitude ellipses
  // get half-width sqrt(1 - k²), so their ends touch the rim: at k = 0.5 that is 0.87 r.
  return svg(
    w,
    h,
    '<defs>' +
      radial(
        'ocean',
        [
          [0, '#5fb2f0'],
          [0.7, '#1f6fc0'],
          [1, '#0d3d7a'],
        ],
        0.38,
        0.35,
      ) +
      radial('heat', [
        [0, '#ff2d1a', 0.95],
        [0.35, '#ff8a00', 0.8],
        [0.65, '#ffe14a', 0.55],
        [1, '#9be15d', 0],
      ]) +
      `<clipPath id="globe"><circle cx="${cx}" cy="${cy}" r="${f(r)}"/></clipPath>` +
      '</defs>' +
      `<circle cx="${cx}" cy="${cy}" r="${f(r + 8)}" fill="#9bd1ff" opacity="0.35"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${f(r)}" fill="url(#ocean)"/>` +
      `<g clip-path="url(#globe)">` +
      `<g transform="translate(${cx},${cy}) scale(${f(r)})" fill="#4fa45a" stroke="#2f7a3a" stroke-width="0.015">${land.map((d) => `<path d="${d}"/>`).join('')}</g>` +
      [-0.5, 0, 0.5]
        .map(
          (k) =>
            `<ellipse cx="${cx}" cy="${f(cy + k * r)}" rx="${f(r * Math.sqrt(1 - k * k))}" ry="${f(r * 0.12)}" fill="none" stroke="#fff" stroke-opacity="0.25"/>`,
        )
        .join('') +
      [0.35, 0.75]
        .map(
          (k) =>
            `<ellipse cx="${cx}" cy="${cy}" rx="${f(r * k)}" ry="${f(r)}" fill="none" stroke="#fff" stroke-opacity="0.25"/>`,
        )
        .join('') +
      `<circle cx="${f(cx + r * 0.45)}" cy="${f(cy + r * 0.12)}" r="${f(r * 0.55)}" fill="url(#heat)"/>` +
      '</g>' +
      `<path d="M${f(cx + r * 0.45)},${f(cy + r * 0.12)} c-10,-14 -14,-20 -14,-28 a14,14 0 1 1 28,0 c0,8 -4,14 -14,28 Z" fill="#e8453c" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="${f(cx + r * 0.45)}" cy="${f(cy + r * 0.12 - 28)}" r="5" fill="#fff"/>`,
  );
}

/** Speech bubbles of a conversation, lines of text in each, a heart on the reply. */
function chatterIntroSvg(w = 320, h = 240): string {
  const bubble = (
    x: number,
    y: number,
    bw: number,
    bh: number,
    fill: string,
    tailRight: boolean,
    lines: number,
  ) => {
    const tx = tailRight ? x + bw - 30 : x + 30;
    // The tail starts one unit above the bubble's lower edge, so the two shapes overlap without a
    // seam, and it leans towards the side it hangs on.
    const tail = tailRight
      ? `M${tx},${y + bh - 1} l18,22 l-2,-22 Z`
      : `M${tx},${y + bh - 1} l-18,22 l2,-22 Z`;
    let out = `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="18" fill="${fill}"/><path d="${tail}" fill="${fill}"/>`;
    // Bars 8 high, 16 apart and 18 in from the edge stand for text, the last at 60% like the end
    // of a paragraph. In a bubble 190 wide they measure 154 and 92.4.
    for (let i = 0; i < lines; i++)
      out += `<rect x="${x + 18}" y="${y + 18 + i * 16}" width="${f((bw - 36) * (i === lines - 1 ? 0.6 : 1))}" height="8" rx="4" fill="#fff" opacity="0.85"/>`;
    return out;
  };
  // These positions are fixed for the default 320 by 240; another size would change the canvas but
  // not move the bubbles. The heart follows the reply because it lies on that bubble's corner.
  return svg(
    w,
    h,
    bubble(20, 24, 190, 78, '#f08a3c', false, 3) +
      bubble(110, 122, 190, 62, '#3f8ee8', true, 2) +
      `<circle cx="286" cy="126" r="17" fill="#fff"/>` +
      `<path d="M286,136 c-12,-8 -16,-13 -16,-18 a7,7 0 0 1 16,-3 a7,7 0 0 1 16,3 c0,5 -4,10 -16,18 Z" transform="translate(0,-4)" fill="#e8453c"/>` +
      ['#6bbf59', '#f2c230', '#9b6ee0']
        .map((c, i) => `<circle cx="${44 + i * 26}" cy="${212}" r="9" fill="${c}"/>`)
        .join(''),
  );
}

/** A phone raising an alert, with the people it reaches linked to it. */
function contactsIntroSvg(w = 320, h = 240): string {
  // y is the middle of the figure: the head reaches up to y - 29 and the shoulders end at y + 22.
  const person = (x: number, y: number, colour: string) =>
    `<circle cx="${x}" cy="${y - 16}" r="13" fill="${colour}"/>` +
    `<path d="M${x - 22},${y + 22} a22,22 0 0 1 44,0 Z" fill="${colour}"/>`;
  // Left edge of the 72-wide phone, 124 at the default width. The phone's parts are offset from
  // it, whereas the people and the far ends of the links have fixed coordinates that suit a width
  // of 320.
  const px = w / 2 - 36;
  // The dashed links are drawn first so that the phone and the people cover their ends.
  return svg(
    w,
    h,
    `<g stroke="#b8c4d6" stroke-width="3" stroke-dasharray="6 6" fill="none">` +
      `<path d="M${px},90 L52,70"/><path d="M${px},150 L52,175"/><path d="M${px + 72},90 L268,70"/><path d="M${px + 72},150 L268,175"/></g>` +
      `<rect x="${px}" y="28" width="72" height="184" rx="14" fill="#28303f"/>` +
      `<rect x="${px + 6}" y="42" width="60" height="150" rx="4" fill="#eef3fa"/>` +
      `<rect x="${px + 26}" y="33" width="20" height="4" rx="2" fill="#55607a"/>` +
      `<path d="M${px + 36},70 L${px + 60},114 L${px + 12},114 Z" fill="#e8453c" stroke="#e8453c" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="${px + 33}" y="82" width="6" height="18" rx="3" fill="#fff"/><circle cx="${px + 36}" cy="106" r="3.5" fill="#fff"/>` +
      `<rect x="${px + 14}" y="132" width="44" height="16" rx="8" fill="#e8453c"/>` +
      `<rect x="${px + 14}" y="156" width="44" height="6" rx="3" fill="#b8c4d6"/><rect x="${px + 14}" y="168" width="30" height="6" rx="3" fill="#b8c4d6"/>` +
      person(40, 62, '#3f8ee8') +
      person(40, 168, '#6bbf59') +
      person(280, 62, '#f08a3c') +
      person(280, 168, '#9b6ee0'),
  );
}

/** The app's mark, as the app's own icon draws it: two dark peaks against a blue sky. */
function logoSvg(size = 256): string {
  // The shapes are written on a 256 grid and the group scales them, so a new size needs no new
  // coordinates.
  return svg(
    size,
    size,
    `<defs>${linear('sky', ['#3d5fc4', '#7f9fe6', '#b4cbf4'])}</defs>` +
      `<g transform="scale(${size / 256})">` +
      '<rect width="256" height="256" fill="url(#sky)"/>' +
      '<path d="M0,256 L0,212 L98,70 L146,132 L176,96 L256,196 L256,256 Z" fill="#23305a"/>' +
      '<path d="M98,70 L120,102 L106,98 L96,110 L84,90 Z" fill="#3b4b80"/>' +
      '</g>',
  );
}

/** Where a phase sits in the month: 0 new, 0.25 first quarter, 0.5 full, 0.75 last quarter. */
function moonPhaseOf(name: string): number | undefined {
  // Keeps letters only, so "Waxing-Gibbous" and "waxinggibbous" read the same.
  const n = name.toLowerCase().replace(/[^a-z]/g, '');
  if (n.includes('new')) return 0;
  if (n.includes('full')) return 0.5;
  if (n.includes('first')) return 0.25;
  if (n.includes('last') || n.includes('third')) return 0.75;
  // A waxing or waning name without "gibbous" counts as a crescent, midway between new and the
  // nearest quarter.
  if (n.includes('waxing')) return n.includes('gibbous') ? 0.375 : 0.125;
  if (n.includes('waning')) return n.includes('gibbous') ? 0.625 : 0.875;
  // Lets svgPicture go on to its other rules for a name that holds no phase.
  return undefined;
}

/** The moon in a phase: the lit part bounded by the limb and the terminator's half ellipse. */
export function moonSvg(phase: number, size = 128): string {
  const c = size / 2;
  const r = size * 0.44;
  const waxing = phase < 0.5;
  // Half-width of the terminator's ellipse. At a quarter the cosine is 0, and an SVG arc with a
  // zero radius is a straight line, which is the half moon wanted. At 0.125 and size 128 it is
  // 56.3 * 0.707, about 39.8.
  const rx = f(r * Math.abs(Math.cos(phase * 2 * Math.PI)));
  const gibbous = phase > 0.25 && phase < 0.75;
  // Down the lit limb from the top, back up along the terminator.
  const limbSweep = waxing ? 1 : 0;
  // Sweep 1 runs clockwise. A waxing gibbous moon goes down the right limb and returns clockwise
  // round the left, lighting more than half; a waxing crescent returns on the right, leaving a
  // sliver. The waning pair mirrors this, which is why the sweep is 1 exactly when both flags
  // agree.
  const backSweep = waxing === gibbous ? 1 : 0;
  // Full is a plain circle and new adds nothing, so the dark disc alone shows. Other phases are
  // one closed path of two arcs.
  const lit =
    phase === 0.5
      ? `<circle cx="${c}" cy="${c}" r="${f(r)}" fill="url(#lit)"/>`
      : phase === 0
        ? ''
        : `<path d="M${c},${f(c - r)} A${f(r)},${f(r)} 0 0 ${limbSweep} ${c},${f(c + r)} A${rx},${f(r)} 0 0 ${backSweep} ${c},${f(c - r)} Z" fill="url(#lit)"/>`;
  // Crater positions and radii are fractions of the moon's radius. They are drawn over the lit and
  // the dark part alike, and the clip path holds them inside the disc.
  const craters: [number, number, number][] = [
    [-0.3, -0.25, 0.16],
    [0.25, -0.35, 0.1],
    [0.1, 0.2, 0.2],
    [-0.35, 0.35, 0.09],
    [0.4, 0.15, 0.08],
  ];
  return svg(
    size,
    size,
    '<defs>' +
      radial(
        'lit',
        [
          [0, '#fbf8ea'],
          [1, '#d9d3bc'],
        ],
        0.45,
        0.4,
      ) +
      `<clipPath id="disc"><circle cx="${c}" cy="${c}" r="${f(r)}"/></clipPath>` +
      '</defs>' +
      `<circle cx="${c}" cy="${c}" r="${f(r)}" fill="#3a3d4a" stroke="#5b6072" stroke-width="1.5"/>` +
      lit +
      `<g clip-path="url(#disc)" fill="#8f8a78" opacity="0.35">` +
      craters
        .map(([x, y, s]) => `<circle cx="${f(c + x * r)}" cy="${f(c + y * r)}" r="${f(s * r)}"/>`)
        .join('') +
      '</g>',
  );
}

/** The avatar service's picture: a coloured disc with the name's initials. */
export function avatarSvg(name: string, size = 128): string {
  // Dropping empty pieces matters for a blank name: splitting it yields one empty string, whose
  // missing first character would throw on toUpperCase.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Takes the first character of up to two words. Array.from splits by code point, so a character
  // outside the basic plane is not cut in half.
  const initials = words
    .slice(0, 2)
    .map((w) => Array.from(w)[0].toUpperCase())
    .join('');
  // The same name always gets the same hue, from 0 to 359; a change of case can change it.
  const hue = hashOf(name) % 360;
  // The name is the caller's text, so it is escaped in the title, and so are the initials, since
  // "<" can be one of them. A name without words shows "?".
  return svg(
    size,
    size,
    `<title>${escapeXml(name)}</title>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="hsl(${hue},55%,45%)"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="Roboto,Helvetica,Arial,sans-serif" font-size="${size * 0.42}" font-weight="600" fill="#fff">${escapeXml(initials || '?')}</text>`,
  );
}

/** A chart frame with grid lines, on a dark or light ground. */
function chartFrame(w: number, h: number, dark: boolean, title: string): string {
  const ink = dark ? '#9aa6bf' : '#667';
  let out = `<rect width="${w}" height="${h}" fill="${dark ? '#0f1424' : '#ffffff'}"/>`;
  // Five grid lines divide the plot into quarters: at a height of 260 they lie at y 30, 80, 130,
  // 180 and 230. The charts drawn on this frame use the same margins, so change them together.
  for (let i = 0; i <= 4; i++) {
    const y = f(30 + ((h - 60) * i) / 4);
    out += `<line x1="40" x2="${w - 12}" y1="${y}" y2="${y}" stroke="${ink}" stroke-opacity="0.3"/>`;
  }
  out += `<line x1="40" x2="40" y1="30" y2="${h - 30}" stroke="${ink}"/><line x1="40" x2="${w - 12}" y1="${h - 30}" y2="${h - 30}" stroke="${ink}"/>`;
  return (
    out +
    `<text x="${w / 2}" y="20" text-anchor="middle" font-family="sans-serif" font-size="13" fill="${dark ? '#dfe6f5' : '#223'}">${escapeXml(title)}</text>`
  );
}

/** Bars of the planetary K index over three days, coloured by storm level. */
function kpBarsSvg(seed: number, w = 400, h = 260): string {
  const rnd = seeded(seed);
  let body = chartFrame(w, h, false, 'Estimated Planetary K index (3 hour data)');
  const n = 24;
  const bw = (w - 60) / n;
  let kp = 2 + rnd() * 2;
  for (let i = 0; i < n; i++) {
    // Each bar moves on from the one before by -0.9 to 1.1, a slight upward drift. The clamp keeps
    // a visible bar at the bottom and stops it below the top of the 0 to 9 scale.
    kp = Math.max(0.3, Math.min(8.7, kp + (rnd() - 0.45) * 2));
    // The plot height stands for 9: at h = 260 a value of 4.5 gives a bar of 100, which is placed
    // so that it ends on the axis at h - 30.
    const bh = ((h - 60) * kp) / 9;
    // Yellow starts at 5 and red at 7, both inclusive.
    const colour = kp >= 5 ? (kp >= 7 ? '#e53935' : '#fbc02d') : '#43a047';
    body += `<rect x="${f(42 + i * bw)}" y="${f(h - 30 - bh)}" width="${f(bw - 3)}" height="${f(bh)}" fill="${colour}"/>`;
  }
  return svg(w, h, body);
}

/** Lines of a measured quantity over a day, one colour per station or band. */
function lineChartSvg(seed: number, title: string, lines: number, w = 400, h = 260): string {
  const rnd = seeded(seed);
  let body = chartFrame(w, h, true, title);
  const colours = ['#4fc3f7', '#ffb74d', '#81c784', '#f06292', '#ba68c8'];
  for (let l = 0; l < lines; l++) {
    let y = 60 + rnd() * (h - 120);
    const pts: string[] = [];
    for (let x = 42; x <= w - 14; x += 6) {
      // A random walk of at most 7 units per step, held 4 units inside the frame's top and bottom
      // lines so that the stroke does not touch them.
      y = Math.max(34, Math.min(h - 34, y + (rnd() - 0.5) * 14));
      pts.push(`${x},${f(y)}`);
    }
    // The palette wraps round, so more than five lines would repeat colours instead of failing.
    body += `<polyline points="${pts.join(' ')}" fill="none" stroke="${colours[l % colours.length]}" stroke-width="1.6"/>`;
  }
  return svg(w, h, body);
}

/** Resonance spectrogram: frequency bands glowing across the day. */
function spectrogramSvg(seed: number, w = 400, h = 260): string {
  const rnd = seeded(seed);
  let body = `<defs>${linear('bg', ['#062a3a', '#0a5a5a', '#0a3a6a'])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  // Band centres as fractions of the height, the first nearest the bottom. Each band is a row of
  // cells 4 wide with their own height, brightness and, about one time in seven, white instead of
  // green.
  for (const band of [0.82, 0.62, 0.45, 0.3, 0.17]) {
    for (let x = 0; x < w; x += 4) {
      const a = f(0.25 + rnd() * 0.6);
      body += `<rect x="${x}" y="${f(h * band - 5 + rnd() * 4)}" width="4" height="${f(6 + rnd() * 6)}" fill="${rnd() < 0.15 ? '#ffffff' : '#9cff6e'}" opacity="${a}"/>`;
    }
  }
  return svg(w, h, body);
}

/** A world map in plate carrée: a grid, rough continents and a coloured field over them. */
function worldFieldSvg(seed: number, kind: 'tec' | 'drap' | 'quality', w = 400, h = 220): string {
  const rnd = seeded(seed);
  // 'drap' gets a round patch that fades out at its edge. The other kinds get horizontal bands
  // whose colours mirror about the middle, as a field centred on the equator would. Both use the
  // id 'field', so the shapes below can fill with it either way.
  const defs =
    kind === 'drap'
      ? radial('field', [
          [0, '#ff2d1a', 0.9],
          [0.4, '#ffd54a', 0.7],
          [1, '#3f51b5', 0],
        ])
      : linear(
          'field',
          kind === 'tec'
            ? ['#1a237e', '#00bcd4', '#ffeb3b', '#f44336', '#ffeb3b', '#00bcd4', '#1a237e']
            : ['#2e7d32', '#9ccc65', '#fff176', '#9ccc65', '#2e7d32'],
        );
  let body = `<defs>${defs}</defs><rect width="${w}" height="${h}" fill="#0d1b3a"/>`;
  if (kind === 'drap') {
    body += `<ellipse cx="${f(w * (0.3 + rnd() * 0.4))}" cy="${f(h * 0.45)}" rx="${f(w * 0.35)}" ry="${f(h * 0.55)}" fill="url(#field)"/>`;
  } else {
    // Moves the bands up or down by at most 10 units, so maps with different seeds do not line up.
    const shift = rnd() * 20 - 10;
    body += `<path d="M0,0 H${w} V${h} H0 Z" fill="url(#field)" opacity="0.85" transform="translate(0,${f(shift)})"/>`;
    // Patches where the field runs above or below its band, different in each map.
    body += '<filter id="soft"><feGaussianBlur stdDeviation="9"/></filter><g filter="url(#soft)">';
    // The patches stay in the middle part of the map and are blurred by the filter on their group.
    // Only 'tec' draws a random number for the colour, so the two kinds use up the sequence at
    // different rates.
    for (let i = 0; i < 4; i++)
      body += `<ellipse cx="${f(rnd() * w)}" cy="${f(h * (0.3 + rnd() * 0.4))}" rx="${f(w * (0.06 + rnd() * 0.1))}" ry="${f(h * (0.05 + rnd() * 0.08))}" fill="${kind === 'tec' ? (rnd() < 0.5 ? '#b71c1c' : '#00838f') : '#fff59d'}" opacity="0.55"/>`;
    body += '</g>';
  }
  // Outlines on a 400 by 220 grid, scaled to w and h where they are drawn, over the field so that
  // they stay readable.
  const land = [
    'M40,40 L110,30 L130,60 L100,90 L80,120 L60,100 L45,70 Z',
    'M95,120 L125,125 L120,170 L105,195 L95,160 Z',
    'M180,40 L260,30 L330,45 L320,80 L270,95 L240,90 L205,75 Z',
    'M190,90 L230,95 L235,140 L210,170 L195,130 Z',
    'M300,140 L340,135 L345,160 L310,165 Z',
  ];
  body += `<g fill="none" stroke="#ffffff" stroke-width="1.2" stroke-opacity="0.8" transform="scale(${w / 400},${h / 220})">${land.map((d) => `<path d="${d}"/>`).join('')}</g>`;
  // Eight columns over 360 degrees put the meridians 45 degrees apart; the six rows below put the
  // parallels 30 apart.
  for (let x = 0; x <= w; x += w / 8)
    body += `<line x1="${f(x)}" x2="${f(x)}" y1="0" y2="${h}" stroke="#fff" stroke-opacity="0.15"/>`;
  for (let y = 0; y <= h; y += h / 6)
    body += `<line x1="0" x2="${w}" y1="${f(y)}" y2="${f(y)}" stroke="#fff" stroke-opacity="0.15"/>`;
  return svg(w, h, body);
}

/** The aurora oval around a pole, over a dark globe seen from above. */
function auroraSvg(south: boolean, size = 300): string {
  const c = size / 2;
  // The oval's gradient is fully transparent up to 0.45 and again from 0.9, which turns a filled
  // ellipse into a ring with the globe showing through its middle. The ring sits 8 units off
  // centre, upwards for the south and downwards for the north.
  return svg(
    size,
    size,
    '<defs>' +
      radial('globe', [
        [0, '#27446e'],
        [1, '#0b1630'],
      ]) +
      radial('oval', [
        [0.45, '#00e676', 0],
        [0.62, '#00e676', 0.85],
        [0.72, '#ffeb3b', 0.6],
        [0.8, '#ff5252', 0.35],
        [0.9, '#ff5252', 0],
      ]) +
      '</defs>' +
      `<rect width="${size}" height="${size}" fill="#000"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.46}" fill="url(#globe)"/>` +
      `<path d="${south ? 'M110,150 C120,110 190,105 200,140 C205,180 150,200 120,185 Z' : 'M70,110 C100,70 150,80 140,120 C130,150 90,160 70,140 Z M170,70 C220,60 250,110 230,160 C210,190 170,170 175,130 Z'}" transform="scale(${size / 300})" fill="#3d5a3a" opacity="0.8"/>` +
      `<ellipse cx="${c}" cy="${f(c + (south ? -8 : 8))}" rx="${size * 0.36}" ry="${size * 0.33}" fill="url(#oval)"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.46}" fill="none" stroke="#6f8ab5" stroke-opacity="0.6"/>`,
  );
}

/** The solar-wind model seen from above: the sun, the spiral of the wind and the earth. */
function enlilSvg(size = 300): string {
  const c = size / 2;
  let arms = '';
  // Four arms start a quarter turn apart. Along each, t takes the angle on by 2.4 radians while
  // the radius grows from 0.05 to 0.47 of the size, so they end just inside the disc of 0.48.
  for (let a = 0; a < 4; a++) {
    const pts: string[] = [];
    for (let t = 0; t <= 1; t += 0.05) {
      const ang = (a * Math.PI) / 2 + t * 2.4;
      const r = size * (0.05 + 0.42 * t);
      pts.push(`${f(c + r * Math.cos(ang))},${f(c + r * Math.sin(ang))}`);
    }
    arms += `<polyline points="${pts.join(' ')}" fill="none" stroke="#ff7043" stroke-opacity="0.75" stroke-width="${f(size * 0.05)}" stroke-linecap="round"/>`;
  }
  // The sun and the earth come after the arms, which would otherwise cover them.
  return svg(
    size,
    size,
    '<defs>' +
      radial('wind', [
        [0, '#ffeb3b'],
        [0.25, '#4caf50'],
        [0.7, '#1e3a8a'],
        [1, '#0b1230'],
      ]) +
      '</defs>' +
      `<rect width="${size}" height="${size}" fill="#0b1230"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="url(#wind)"/>` +
      arms +
      `<circle cx="${c}" cy="${c}" r="${size * 0.035}" fill="#fff59d"/>` +
      `<circle cx="${f(c + size * 0.3)}" cy="${c}" r="${size * 0.022}" fill="#42a5f5" stroke="#fff" stroke-width="1.5"/>`,
  );
}

/** A dial of the K index, the needle on today's level. */
function kpDialSvg(seed: number, w = 320, h = 200): string {
  const kp = 1 + seeded(seed)() * 7;
  const cx = w / 2;
  const cy = h * 0.72;
  const r = h * 0.58;
  const arc = (from: number, to: number, colour: string) => {
    // Maps the 0 to 9 scale onto a half circle from left to right: 0 is at pi, 4.5 points straight
    // up and 9 is at angle 0. The sines are subtracted because y grows downwards.
    const a0 = Math.PI * (1 - from / 9);
    const a1 = Math.PI * (1 - to / 9);
    return `<path d="M${f(cx + r * Math.cos(a0))},${f(cy - r * Math.sin(a0))} A${f(r)},${f(r)} 0 0 1 ${f(cx + r * Math.cos(a1))},${f(cy - r * Math.sin(a1))}" stroke="${colour}" stroke-width="24" fill="none"/>`;
  };
  // Must use the same mapping as arc, or the needle would point at the wrong colour. kp lies from
  // 1 up to 8, so it never rests on either end.
  const a = Math.PI * (1 - kp / 9);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      arc(0, 4, '#43a047') +
      arc(4, 5, '#c0ca33') +
      arc(5, 7, '#fbc02d') +
      arc(7, 9, '#e53935') +
      `<line x1="${cx}" y1="${f(cy)}" x2="${f(cx + r * 0.85 * Math.cos(a))}" y2="${f(cy - r * 0.85 * Math.sin(a))}" stroke="#223" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="${cx}" cy="${f(cy)}" r="9" fill="#223"/>` +
      `<text x="${cx}" y="${f(cy + h * 0.2)}" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#223">Kp ${kp.toFixed(1)}</text>`,
  );
}

/** An aftershock map, scaled to `shown` pixels wide: land and sea, a fault line and the dots of the aftershocks. */
function aftershockMapSvg(seed: number, shown: number, w = 400, h = 220): string {
  const rnd = seeded(seed);
  let body =
    `<rect width="${w}" height="${h}" fill="#b9dcf2"/>` +
    `<path d="M0,60 C80,40 150,90 210,70 C270,50 330,110 400,90 L400,220 L0,220 Z" fill="#e6e1c8"/>` +
    `<path d="M40,200 C120,150 220,140 360,60" stroke="#c0392b" stroke-width="3" fill="none" stroke-dasharray="8 5"/>`;
  // t picks a spot on the straight line between the ends of the fault, and each dot then strays by
  // up to 25 units both ways. At t = 0.5 the spot is (200, 130).
  for (let i = 0; i < 28; i++) {
    const t = rnd();
    const x = 40 + t * 320 + (rnd() - 0.5) * 50;
    const y = 200 - t * 140 + (rnd() - 0.5) * 50;
    body += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2 + rnd() * 7)}" fill="#e67e22" fill-opacity="0.6" stroke="#a04000"/>`;
  }
  // Only the outer size shrinks; the drawing keeps its 400 by 220 grid. With shown = 64 the height
  // becomes 220 * 64 / 400, rounded to 35.
  return svg(w, h, body, shown);
}

/** A site icon: a seismograph trace in a rounded square. */
function siteIconSvg(size = 64): string {
  // The trace is plotted on a 64 grid and scaled by size / 64, with stroke and corner radius in
  // proportion.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="#c0392b"/>` +
      `<polyline points="${[
        [6, 34],
        [18, 34],
        [24, 20],
        [30, 48],
        [36, 12],
        [42, 40],
        [46, 34],
        [58, 34],
      ]
        .map(([x, y]) => `${f((x * size) / 64)},${f((y * size) / 64)}`)
        .join(
          ' ',
        )}" fill="none" stroke="#fff" stroke-width="${f(size / 16)}" stroke-linejoin="round" stroke-linecap="round"/>`,
  );
}

/** A space-weather panel by name; undefined for names that are not one. */
function panelSvg(name: string): string | undefined {
  // Seeding from the name keeps a panel the same on every load while panels of one type, such as
  // 'tec' and 'tec-1h', still differ.
  const seed = hashOf(name);
  if (name === 'planetary-k-index') return kpBarsSvg(seed);
  if (name === 'kp-health') return kpDialSvg(seed);
  if (name === 'aurora-north' || name === 'aurora-south') return auroraSvg(name === 'aurora-south');
  if (name === 'enlil') return enlilSvg();
  if (name === 'global-drap') return worldFieldSvg(seed, 'drap');
  if (name === 'tec' || name === 'tec-1h') return worldFieldSvg(seed, 'tec');
  if (name === 'tec-1h-q') return worldFieldSvg(seed, 'quality');
  if (name === 'schumann-shm') return spectrogramSvg(seed);
  // Chart title and number of lines, in the order lineChartSvg takes them after the seed.
  const schumann: Record<string, [string, number]> = {
    'schumann-srf': ['Frequencies (Hz)', 4],
    'schumann-sra': ['Amplitudes (pT)', 4],
    'schumann-srq': ['Quality factors', 3],
  };
  if (schumann[name]) return lineChartSvg(seed, ...schumann[name]);
  return undefined;
}

/**
 * The SVG for a picture's file name (directory and extension dropped), or undefined when it
 * names nothing drawn here.
 */
export function svgPicture(path: string): string | undefined {
  // The query goes first, because it may itself hold slashes or dots that the next two steps would
  // cut at. "/images/tec-1h-q.png?product=tec&range=1h" ends up as "tec-1h-q".
  const name = path
    .replace(/[?#].*$/, '')
    .replace(/^.*\//, '')
    .replace(/\.[a-z0-9]+$/i, '');
  if (name === 'blot-echo2') return blotIntroSvg();
  if (name === 'chatter2') return chatterIntroSvg();
  // Matched by prefix, since the name can carry a trailing hyphen, as in
  // "emergency-contacts-.png".
  if (name.startsWith('emergency-contacts')) return contactsIntroSvg();
  if (name === 'orvethlogo') return logoSvg();
  // Tests the whole path because the directory is already gone from name. A moon picture whose
  // phase is not recognised falls through to the rules below.
  if (/(^|\/)moon\//.test(path)) {
    const phase = moonPhaseOf(name);
    if (phase !== undefined) return moonSvg(phase);
  }
  // 64 pixels wide, the size of the linked page's own picture.
  if (name === 'preview-picture' || name === 'preview-twitter') return aftershockMapSvg(hashOf(name), 64);
  if (name === 'preview-icon') return siteIconSvg();
  // These looser matches come after the exact names and before the panels, so a panel name
  // containing "sun", "solar" or "sky" would never reach panelSvg. "news-solar-cycle" gets the sun
  // here.
  if (/solar|sun/.test(name)) return solarSvg();
  if (/sky/.test(name)) return photoSvg(hashOf(name), 'sky');
  return panelSvg(name);
}

/** Any other photo by name: a seeded landscape, the same one for the same name. */
export function namedPhotoSvg(path: string): string {
  // The fallback seed comes from the path as passed in, directory included, so the same file name
  // under two directories gives two landscapes.
  return svgPicture(path) ?? photoSvg(hashOf(path));
}
