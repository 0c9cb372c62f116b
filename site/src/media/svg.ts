/*
 * Turns a picture's folder and file name into SVG text, computed afresh from the seed catalogue
 * and a few shape tables. `drawing` is the way in: it checks the file name, picks a builder by
 * folder, and passes on null when nothing matches. Builders hash the id or name into a seed, and
 * the seed picks colours, so one address gives the same picture on each request with nothing
 * stored. `dish` returns bare shapes laid out on a 400 by 400 canvas; its callers add a background
 * or a scale and wrap the result with `svg`.
 */
import { CATEGORIES, MODIFICATORS, PRODUCTS, type Kind } from '../seed/catalogue.ts';

// Every picture of the demo site is drawn here, so no artwork files are shipped.

const FILLINGS = ['#f47c48', '#ff9e7a', '#7cc26b', '#f6c945', '#b5533c', '#e85d75', '#8ed1c9'];

/**
 * FNV-1a over the characters of the text. `Math.imul` keeps the product within 32 bits, where a
 * plain `*` would lose low bits to rounding, and `>>> 0` makes the result unsigned, so `seed %
 * length` is never a negative index. Changing anything here recolours the whole site.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * The view box equals the pixel size, so body coordinates are pixels at natural size and still
 * scale when the picture is resized. The namespace is needed for the text to render as an image on
 * its own. The body goes in unescaped and must already be valid markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * Each measure derives from `r`, so a piece can be drawn at any size: with `r` 46 the white disc
 * is 37.72 and the filling 17.48. Later circles cover earlier ones, so the order from the outside
 * in matters.
 */
function rollPiece(x: number, y: number, r: number, filling: string): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#1f2a1f"/><circle cx="${x}" cy="${y}" r="${r * 0.82}" fill="#fbfaf5"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.38}" fill="${filling}"/><circle cx="${x - r * 0.12}" cy="${y - r * 0.1}" r="${r * 0.12}" fill="#9bd27a"/>`;
}

/**
 * Coordinates assume a 400 by 400 canvas, so a caller with another size must wrap the result in a
 * transform. The switch has no default: a new `Kind` needs its own case, or the result would be
 * undefined.
 */
function dish(kind: Kind, seed: number): string {
  const filling = FILLINGS[seed % FILLINGS.length];
  const accent = FILLINGS[(seed >> 3) % FILLINGS.length];
  switch (kind) {
    case 'roll':
      return `<ellipse cx="200" cy="215" rx="165" ry="150" fill="#fff" stroke="#e3ded2" stroke-width="6"/>` +
        [[140, 170], [260, 170], [200, 270], [120, 270], [280, 270]].map(([x, y], i) => rollPiece(x, y, 46, i % 2 ? accent : filling)).join('');
    case 'set': {
      let pieces = '';
      // Three rows of four, with centres from (85, 130) to (316, 290). With a radius of 33 the
      // last piece ends at 349 and 323, inside the tray's edges at 370 and 330. The parity of row
      // plus column alternates the two colours like a chessboard.
      for (let row = 0; row < 3; row++) for (let col = 0; col < 4; col++) {
        pieces += rollPiece(85 + col * 77, 130 + row * 80, 33, (row + col) % 2 ? filling : accent);
      }
      return `<rect x="30" y="80" width="340" height="250" rx="24" fill="#c98b4f"/><rect x="30" y="80" width="340" height="250" rx="24" fill="none" stroke="#a26a36" stroke-width="8"/>${pieces}`;
    }
    case 'sushi':
      return `<ellipse cx="200" cy="230" rx="150" ry="90" fill="#fff" stroke="#e3ded2" stroke-width="6"/>` +
        `<ellipse cx="200" cy="235" rx="110" ry="45" fill="#fbfaf5" stroke="#ddd6c6" stroke-width="3"/>` +
        `<path d="M90 220 Q200 130 310 220 Q200 195 90 220Z" fill="${filling}"/>` +
        `<path d="M120 205 L140 190 M170 190 L190 175 M220 180 L240 168 M265 190 L285 180" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".6"/>`;
    case 'pizza': {
      const dots = [[150, 150], [250, 150], [200, 210], [135, 250], [265, 250], [200, 290], [200, 120]]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="22" fill="${seed % 2 ? '#b8332a' : '#7a4b2a'}"/>`).join('');
      const leaves = [[175, 175], [235, 235], [160, 215]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="12" ry="6" fill="#4c9a3c"/>`).join('');
      // Painted from the bottom up: two base discs, the cheese, the toppings, then three lines
      // through the centre (200, 205). The lines stand 60 degrees apart and are as long as the
      // cheese is wide, so they cut six equal slices across the toppings.
      return `<circle cx="200" cy="205" r="175" fill="#d9963f"/><circle cx="200" cy="205" r="150" fill="#e2543c"/>` +
        `<circle cx="200" cy="205" r="140" fill="#f7d672"/>${dots}${leaves}` +
        `<path d="M200 65 L200 345 M79 135 L321 275 M79 275 L321 135" stroke="#d9963f" stroke-width="4" opacity=".7"/>`;
    }
    case 'soup':
      return `<ellipse cx="200" cy="200" rx="170" ry="150" fill="#fff" stroke="#e3ded2" stroke-width="6"/>` +
        `<circle cx="200" cy="200" r="120" fill="${seed % 2 ? '#e9a23b' : '#c9873a'}"/>` +
        `<rect x="160" y="170" width="30" height="30" fill="#fbf3df"/><rect x="215" y="215" width="28" height="28" fill="#fbf3df"/>` +
        `<path d="M150 240 q20 -10 40 0 M220 160 q20 -10 40 0" stroke="#2e5e2a" stroke-width="8" fill="none" stroke-linecap="round"/>`;
    case 'salad':
      // Each leaf's tilt comes from its own x, between -30 and 29 degrees: x 240 gives 1680 % 60 -
      // 30 = -30, and x 265 gives 55 - 30 = 25. `Number(x)` is there for the types, because the
      // rows mix numbers with colour strings.
      return `<ellipse cx="200" cy="205" rx="170" ry="150" fill="#fff" stroke="#e3ded2" stroke-width="6"/>` +
        [[150, 170, '#6cbf4a'], [240, 160, '#8fd16b'], [200, 230, '#4e9e3a'], [130, 240, '#a5dc7f'], [265, 235, '#6cbf4a']]
          .map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="55" ry="32" fill="${c}" transform="rotate(${(Number(x) * 7) % 60 - 30} ${x} ${y})"/>`).join('') +
        `<circle cx="185" cy="190" r="16" fill="${filling}"/><circle cx="235" cy="215" r="14" fill="${accent}"/>`;
    case 'dessert':
      return `<ellipse cx="200" cy="290" rx="165" ry="60" fill="#fff" stroke="#e3ded2" stroke-width="6"/>` +
        `<path d="M90 280 L310 280 L310 200 L90 150 Z" fill="#fbe9c6"/><path d="M90 150 L310 200 L310 180 L90 130 Z" fill="${filling}"/>` +
        `<path d="M90 280 L310 280 L310 262 L90 262 Z" fill="#c98b4f"/><circle cx="250" cy="170" r="18" fill="#d62f45"/>`;
    case 'drink':
      return `<rect x="150" y="70" width="100" height="280" rx="30" fill="${seed % 3 === 0 ? '#8a1f1f' : seed % 3 === 1 ? '#f39a1e' : '#7cc1e8'}"/>` +
        `<rect x="175" y="40" width="50" height="40" rx="8" fill="#444"/><rect x="150" y="170" width="100" height="70" fill="#fff" opacity=".85"/>` +
        `<circle cx="200" cy="205" r="22" fill="${accent}"/>`;
    case 'sauce':
      return `<ellipse cx="200" cy="230" rx="140" ry="80" fill="#fff" stroke="#e3ded2" stroke-width="6"/>` +
        `<ellipse cx="200" cy="215" rx="100" ry="50" fill="${seed % 2 ? '#6b3a1e' : '#f2c14e'}"/><ellipse cx="175" cy="200" rx="30" ry="10" fill="#fff" opacity=".35"/>`;
  }
}

function background(seed: number): string {
  const tones = ['#fff4e6', '#eef6ee', '#f3eefb', '#fdeeee', '#eaf4fb'];
  return `<rect width="400" height="400" fill="${tones[seed % tones.length]}"/>`;
}

function productPicture(id: number, crop: boolean): string | null {
  const product = PRODUCTS.find((p) => p.id === id);
  if (!product) return null;
  // Seeding from the id rather than from the position in the list keeps a product's picture
  // unchanged when others are added or reordered.
  const seed = hash(String(id));
  const body = background(seed) + dish(product.kind, seed);
  return crop ? svg(400, 400, body) : svg(400, 400, body);
}

/**
 * The dish shrinks to 300 by 300, so moving it by `w / 2 - 150` centres it across, while `h / 2 -
 * 165` lifts it 15 above the middle. At 600 by 400 the offset is (150, 35). A change of scale
 * needs both offsets changed too.
 */
function tile(kind: Kind, seed: number, w = 600, h = 400): string {
  const tones = ['#2f3e46', '#7a1f3d', '#1d4e3f', '#40325f', '#6b3a1e'];
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${tones[seed % tones.length]}"/>` +
    `<g transform="translate(${w / 2 - 150} ${h / 2 - 165}) scale(0.75)">${dish(kind, seed)}</g>`);
}

/**
 * Bodies only, drawn for the 64 by 64 canvas that `icon` wraps around them.
 */
const ICONS: Record<string, string> = {
  pieces: '<circle cx="32" cy="32" r="22" fill="#1f2a1f"/><circle cx="32" cy="32" r="17" fill="#fff"/><circle cx="32" cy="32" r="8" fill="#f47c48"/>',
  weight: '<path d="M14 54 L20 22 L44 22 L50 54 Z" fill="#555"/><circle cx="32" cy="16" r="7" fill="none" stroke="#555" stroke-width="4"/>',
  sticks: '<path d="M16 58 L40 6 M26 60 L48 8" stroke="#b5793a" stroke-width="5" stroke-linecap="round"/>',
  ginger: '<ellipse cx="32" cy="36" rx="22" ry="14" fill="#f5b1b7"/><ellipse cx="28" cy="32" rx="10" ry="5" fill="#fbd3d6"/>',
  clock: '<circle cx="32" cy="32" r="24" fill="none" stroke="#e2543c" stroke-width="5"/><path d="M32 18 L32 33 L42 40" stroke="#e2543c" stroke-width="5" fill="none" stroke-linecap="round"/>',
  courier: '<circle cx="18" cy="46" r="9" fill="none" stroke="#333" stroke-width="4"/><circle cx="48" cy="46" r="9" fill="none" stroke="#333" stroke-width="4"/><path d="M18 46 L30 26 L44 26 L48 46 M30 26 L26 18 L36 18" stroke="#e2543c" stroke-width="4" fill="none"/>',
  card: '<rect x="8" y="16" width="48" height="32" rx="5" fill="#3b6fb6"/><rect x="8" y="23" width="48" height="6" fill="#1d3b66"/>',
  cash: '<rect x="6" y="18" width="52" height="28" rx="4" fill="#4e9e3a"/><circle cx="32" cy="32" r="8" fill="#a5dc7f"/>',
  gift: '<rect x="12" y="26" width="40" height="30" fill="#e2543c"/><rect x="8" y="18" width="48" height="10" fill="#b8332a"/><rect x="29" y="18" width="6" height="38" fill="#f7d672"/>',
};

function icon(name: string): string | null {
  const body = ICONS[name];
  return body ? svg(64, 64, body) : null;
}

const AVATAR = svg(96, 96, '<rect width="96" height="96" fill="#d7dbe0"/><circle cx="48" cy="38" r="18" fill="#9aa3ad"/><path d="M14 96 Q48 44 82 96 Z" fill="#9aa3ad"/>');

function addition(id: number): string | null {
  const mod = MODIFICATORS.find((m) => m.id === id);
  if (!mod) return null;
  // Keyed by the addition's `kind`; a new kind needs a colour here, or its dots get an invalid
  // fill.
  const colours: Record<string, string> = { cheese: '#f7d672', bacon: '#c0504d', mushroom: '#c9a27e', pepper: '#4e9e3a', chicken: '#e9c08a', herb: '#7cae5a' };
  return svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#fff" stroke="#eee" stroke-width="4"/>` +
    [[45, 45], [75, 50], [55, 78], [80, 80]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="14" fill="${colours[mod.kind]}"/>`).join(''));
}

/**
 * There is no lookup, so any well-formed name gets a picture. One seed picks both the dish and,
 * inside `tile`, the backdrop.
 */
function scene(name: string): string {
  const seed = hash(name);
  const kinds: Kind[] = ['set', 'pizza', 'roll', 'soup', 'dessert', 'sushi'];
  return tile(kinds[seed % kinds.length], seed, 800, 500);
}

/** The SVG text for a picture address below /wp-content/uploads/, or null when there is none. */
export function drawing(folder: string, file: string): string | null {
  // Only lower-case letters, digits and hyphens may stand before `.svg`, so a name with a slash, a
  // second dot or a capital ends in null.
  const match = /^([a-z0-9-]+)\.svg$/.exec(file);
  if (!match) return null;
  const name = match[1];
  switch (folder) {
    case 'menu': {
      // `125-crop` loses its last five characters and becomes product 125. A name that is not a
      // number turns into NaN, which the integer check answers with null.
      const crop = name.endsWith('-crop');
      const id = Number(crop ? name.slice(0, -5) : name);
      return Number.isInteger(id) ? productPicture(id, crop) : null;
    }
    case 'categories': {
      const category = CATEGORIES.find((c) => c.slug === name);
      return category ? tile(category.kind, hash(name)) : null;
    }
    case 'category-icons': {
      const category = CATEGORIES.find((c) => c.slug === name);
      // 400 * 0.16 = 64, so the whole dish canvas fits the icon exactly. No background is drawn,
      // which leaves the corners transparent.
      return category ? svg(64, 64, `<g transform="scale(0.16)">${dish(category.kind, hash(name))}</g>`) : null;
    }
    case 'additions':
      // A name that is no number becomes NaN, which equals no id, so `addition` returns null.
      return addition(Number(name));
    case 'icons':
      return icon(name);
    case 'avatars':
      return name === 'default' ? AVATAR : null;
    case 'banner':
    case 'pages':
    case 'vacancies':
      return scene(name);
    default:
      return null;
  }
}
