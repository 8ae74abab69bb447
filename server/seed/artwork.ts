// Draws the demo catalogue's pictures as SVG, so every dish and restaurant has its own image without any asset file.
import type { DishArt } from './catalogue.ts';

type Random = () => number;

/** A repeatable pseudo-random sequence per picture, so a second seeding draws the same image. */
function randomFor(key: string): Random {
  let state = 2166136261;
  for (const char of key) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];
const between = (random: Random, low: number, high: number) => low + random() * (high - low);
const round = (n: number) => Math.round(n * 10) / 10;

const WIDTH = 400;
const HEIGHT = 300;

function frame(background: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${background}"/>${body}</svg>`
  );
}

/** A plate seen from slightly above, under the food. */
function plate(random: Random): string {
  const rim = pick(random, ['#ffffff', '#f4efe6', '#e9f1f5']);
  return (
    `<ellipse cx="200" cy="230" rx="170" ry="48" fill="#000" opacity="0.12"/>` +
    `<ellipse cx="200" cy="215" rx="165" ry="50" fill="${rim}"/>` +
    `<ellipse cx="200" cy="212" rx="125" ry="34" fill="#000" opacity="0.05"/>`
  );
}

/** Dots scattered over an ellipse, for seeds, sprinkles and toppings. */
function scatter(
  random: Random,
  count: number,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  draw: (x: number, y: number) => string,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const angle = random() * Math.PI * 2;
    const distance = Math.sqrt(random());
    out += draw(
      round(cx + Math.cos(angle) * rx * distance),
      round(cy + Math.sin(angle) * ry * distance),
    );
  }
  return out;
}

function burger(random: Random): string {
  const bun = pick(random, ['#d9922e', '#c77d28', '#e3a64a']);
  const patties = random() < 0.35 ? 2 : 1;
  const cheese = pick(random, ['#f6c431', '#f2a516', '#fbe07a']);
  let y = 196;
  let layers = `<path d="M80 ${y} Q200 ${y + 40} 320 ${y} L315 ${y - 18} L85 ${y - 18} Z" fill="${bun}"/>`;
  y -= 18;
  for (let i = 0; i < patties; i++) {
    layers +=
      `<rect x="78" y="${y - 26}" width="244" height="28" rx="14" fill="#5a3320"/>` +
      `<path d="M95 ${y - 2} L150 ${y - 2} L130 ${y + 16} Z M210 ${y - 2} L280 ${y - 2} L250 ${y + 14} Z" fill="${cheese}"/>`;
    y -= 26;
  }
  layers +=
    `<path d="M72 ${y} q16 -14 32 0 t32 0 t32 0 t32 0 t32 0 t32 0 t32 0 t32 0 l0 8 l-256 0 Z" fill="#5fae3a"/>` +
    `<rect x="96" y="${y - 12}" width="90" height="12" rx="6" fill="#e0473a"/>` +
    `<rect x="206" y="${y - 12}" width="96" height="12" rx="6" fill="#d63b2f"/>`;
  y -= 12;
  layers += `<path d="M82 ${y} Q82 ${y - 90} 200 ${y - 92} Q318 ${y - 90} 318 ${y} Z" fill="${bun}"/>`;
  layers += `<path d="M104 ${y - 30} Q140 ${y - 78} 200 ${y - 80}" stroke="#fff" stroke-width="8" fill="none" opacity="0.25" stroke-linecap="round"/>`;
  layers += scatter(
    random,
    16,
    200,
    y - 50,
    85,
    28,
    (x, sy) => `<ellipse cx="${x}" cy="${sy}" rx="5" ry="2.6" fill="#fbefd0"/>`,
  );
  return layers;
}

function pizza(random: Random): string {
  const crust = pick(random, ['#d89a4b', '#c98838', '#e2aa5e']);
  const sauce = pick(random, ['#c8372d', '#d4472f', '#f3efe0']);
  const topping = pick(random, ['pepperoni', 'olive', 'mushroom', 'pepper']);
  let out =
    `<ellipse cx="200" cy="200" rx="150" ry="62" fill="${crust}"/>` +
    `<ellipse cx="200" cy="197" rx="132" ry="52" fill="${sauce}"/>` +
    scatter(
      random,
      26,
      200,
      197,
      118,
      44,
      (x, y) =>
        `<ellipse cx="${x}" cy="${y}" rx="${round(between(random, 10, 20))}" ry="6" fill="#fbe7a1" opacity="0.85"/>`,
    );
  out += scatter(random, 12, 200, 197, 110, 40, (x, y) => {
    switch (topping) {
      case 'pepperoni':
        return `<ellipse cx="${x}" cy="${y}" rx="11" ry="5" fill="#a8281f"/>`;
      case 'olive':
        return `<ellipse cx="${x}" cy="${y}" rx="6" ry="3.4" fill="#2d2a26"/><ellipse cx="${x}" cy="${y}" rx="2.4" ry="1.4" fill="#8a7c62"/>`;
      case 'mushroom':
        return `<path d="M${x - 8} ${y} q8 -10 16 0 z" fill="#efe3cf"/><rect x="${x - 2}" y="${y}" width="4" height="5" fill="#d9c7a8"/>`;
      default:
        return `<path d="M${x - 9} ${y} q9 -7 18 0" stroke="#3f9a3a" stroke-width="3.5" fill="none"/>`;
    }
  });
  out += scatter(
    random,
    5,
    200,
    197,
    100,
    36,
    (x, y) =>
      `<ellipse cx="${x}" cy="${y}" rx="6" ry="3" fill="#2f8a3b" transform="rotate(${round(between(random, -40, 40))} ${x} ${y})"/>`,
  );
  out += `<path d="M200 145 L200 249 M70 197 L330 197" stroke="#7a4a1c" stroke-width="2" opacity="0.35"/>`;
  return out;
}

function tacos(random: Random): string {
  const wrap = pick(random, ['#e7c27d', '#dcb06a', '#efcf92']);
  const filling = pick(random, ['#8a4b2a', '#c9772f', '#b55a3a']);
  let out =
    `<g transform="rotate(${round(between(random, -8, 8))} 200 190)">` +
    `<rect x="100" y="130" width="200" height="110" rx="22" fill="${wrap}"/>` +
    `<rect x="286" y="140" width="26" height="90" rx="10" fill="${filling}"/>` +
    `<rect x="292" y="150" width="14" height="70" rx="6" fill="#f6d043"/>`;
  for (let x = 125; x < 290; x += 32)
    out += `<path d="M${x} 138 l-14 94" stroke="#8b5a24" stroke-width="6" opacity="0.55" stroke-linecap="round"/>`;
  out += `</g>`;
  out += scatter(
    random,
    9,
    105,
    222,
    40,
    10,
    (x, y) =>
      `<rect x="${x}" y="${y - 20}" width="7" height="${round(between(random, 28, 44))}" rx="2" fill="#f2c14e" transform="rotate(${round(between(random, -35, 35))} ${x} ${y})"/>`,
  );
  out += `<ellipse cx="318" cy="238" rx="26" ry="10" fill="#f5eede"/><ellipse cx="318" cy="236" rx="20" ry="7" fill="${pick(random, ['#e6b93b', '#d9482f', '#f0e6c8'])}"/>`;
  return out;
}

function cheese(random: Random): string {
  const colour = pick(random, ['#f7d046', '#f4c02a', '#fbe38a', '#f0b73a']);
  const rind = pick(random, ['#e0a81c', '#d99a12', '#efd27a']);
  let out =
    `<rect x="40" y="200" width="320" height="34" rx="12" fill="#a9713f"/>` +
    `<rect x="40" y="200" width="320" height="10" rx="5" fill="#c48a53"/>` +
    `<path d="M80 200 L300 200 L300 140 Z" fill="${rind}"/>` +
    `<path d="M80 200 L300 140 L300 200 Z" fill="${colour}"/>` +
    `<path d="M80 200 L300 140 L330 150 L110 205 Z" fill="${colour}" opacity="0.7"/>`;
  out += scatter(
    random,
    6,
    240,
    182,
    45,
    12,
    (x, y) =>
      `<ellipse cx="${x}" cy="${y}" rx="${round(between(random, 4, 9))}" ry="${round(between(random, 3, 6))}" fill="${rind}"/>`,
  );
  out += `<path d="M140 200 q4 18 0 26 q-4 -8 0 -26 Z M220 200 q5 14 1 20 q-5 -6 -1 -20 Z" fill="${colour}"/>`;
  out += scatter(
    random,
    4,
    110,
    188,
    30,
    8,
    (x, y) => `<circle cx="${x}" cy="${y}" r="7" fill="#6b8e23"/>`,
  );
  return out;
}

function donut(random: Random): string {
  const dough = pick(random, ['#d89a52', '#c98642', '#e0ac68']);
  const glaze = pick(random, ['#f48fb1', '#6d3b26', '#fff3e0', '#9ccc65', '#ffd54f', '#ce93d8']);
  const sprinkles = ['#e53935', '#1e88e5', '#fdd835', '#43a047', '#ffffff', '#8e24aa'];
  let out =
    `<ellipse cx="200" cy="190" rx="120" ry="62" fill="${dough}"/>` +
    `<path d="M92 180 q20 -56 108 -58 q88 2 108 58 q-8 26 -24 18 q-14 16 -30 4 q-18 20 -40 6 q-20 16 -38 2 q-20 14 -34 -4 q-18 8 -26 -10 q-20 4 -24 -16 Z" fill="${glaze}"/>` +
    `<ellipse cx="200" cy="180" rx="36" ry="17" fill="#000" opacity="0.18"/>` +
    `<ellipse cx="200" cy="182" rx="32" ry="14" fill="${dough}"/>`;
  out += scatter(random, 28, 200, 168, 92, 36, (x, y) =>
    Math.abs(x - 200) < 40 && Math.abs(y - 180) < 20
      ? ''
      : `<rect x="${x}" y="${y}" width="9" height="3" rx="1.5" fill="${pick(random, sprinkles)}" transform="rotate(${round(between(random, 0, 180))} ${x} ${y})"/>`,
  );
  return out;
}

/** A deep earthenware bowl seen from slightly above, holding what `inside` draws. */
function bowl(random: Random, inside: string, surface: string): string {
  const glaze = pick(random, ['#2f6f8f', '#b5452f', '#3e7d4f', '#c9a227']);
  return (
    `<path d="M70 170 Q80 262 200 266 Q320 262 330 170 Z" fill="${glaze}"/>` +
    `<path d="M96 214 Q200 236 304 214" stroke="#fff" stroke-width="5" fill="none" opacity="0.55"/>` +
    `<ellipse cx="200" cy="170" rx="130" ry="38" fill="${glaze}"/>` +
    `<ellipse cx="200" cy="170" rx="116" ry="30" fill="${surface}"/>` +
    inside
  );
}

/** Chickpeas, carrot rounds and courgette on a dome of semolina. */
function couscous(random: Random): string {
  const semolina = pick(random, ['#f1cf7c', '#ebc46a', '#f4d98f']);
  let out = `<path d="M70 210 Q90 110 200 104 Q310 110 330 210 Z" fill="${semolina}"/>`;
  out += scatter(random, 60, 200, 170, 110, 46, (x, y) =>
    y < 116 ? '' : `<circle cx="${x}" cy="${y}" r="1.6" fill="#d9a945"/>`,
  );
  out += `<ellipse cx="200" cy="122" rx="34" ry="16" fill="#8a4b2a"/>`;
  out += scatter(
    random,
    7,
    200,
    150,
    80,
    26,
    (x, y) =>
      `<rect x="${x - 6}" y="${y - 16}" width="12" height="40" rx="6" fill="#f08a24" transform="rotate(${round(between(random, -30, 30))} ${x} ${y})"/>`,
  );
  out += scatter(
    random,
    5,
    200,
    168,
    90,
    26,
    (x, y) =>
      `<ellipse cx="${x}" cy="${y}" rx="15" ry="8" fill="#6aa84f"/><ellipse cx="${x}" cy="${y}" rx="10" ry="5" fill="#d7e8a8"/>`,
  );
  out += scatter(
    random,
    14,
    200,
    178,
    100,
    24,
    (x, y) =>
      `<circle cx="${x}" cy="${y}" r="5.5" fill="#e8c07a"/><circle cx="${x - 1.5}" cy="${y - 1.5}" r="2" fill="#f6dca4"/>`,
  );
  return out;
}

/** A red soup with green wheat, herbs and a lemon beside it. */
function chorba(random: Random): string {
  const soup = pick(random, ['#c2452d', '#b53a26', '#cf5a34']);
  let inside = scatter(
    random,
    40,
    200,
    170,
    100,
    24,
    (x, y) => `<ellipse cx="${x}" cy="${y}" rx="3.2" ry="1.8" fill="#e7b65c"/>`,
  );
  inside += scatter(
    random,
    9,
    200,
    170,
    90,
    20,
    (x, y) =>
      `<ellipse cx="${x}" cy="${y}" rx="6" ry="3" fill="#3f8f3a" transform="rotate(${round(between(random, -60, 60))} ${x} ${y})"/>`,
  );
  inside += scatter(
    random,
    5,
    200,
    172,
    80,
    18,
    (x, y) => `<rect x="${x - 7}" y="${y - 5}" width="14" height="10" rx="3" fill="#7a3b22"/>`,
  );
  const lemon = `<path d="M300 252 a30 30 0 0 1 60 0 Z" fill="#f7d046"/><path d="M306 252 a24 24 0 0 1 48 0 Z" fill="#fbe98a"/>`;
  return bowl(random, inside, soup) + lemon;
}

/** Torn flatbread soaked in a red sauce, with chickpeas and a piece of lamb. */
function chakhchoukha(random: Random): string {
  const sauce = pick(random, ['#c0452b', '#b23b22']);
  let out = `<ellipse cx="200" cy="205" rx="140" ry="44" fill="${sauce}"/>`;
  out += scatter(random, 26, 200, 200, 120, 36, (x, y) => {
    const w = round(between(random, 14, 26));
    return `<path d="M${x} ${y} l${w} -4 l-4 ${round(w / 2)} l-${w} 3 Z" fill="#e9b870" stroke="#c98a3a" stroke-width="1.5"/>`;
  });
  out += scatter(
    random,
    12,
    200,
    200,
    110,
    32,
    (x, y) => `<circle cx="${x}" cy="${y}" r="5.5" fill="#e8c07a"/>`,
  );
  out += `<ellipse cx="${round(between(random, 170, 230))}" cy="190" rx="36" ry="20" fill="#7a3b22"/>`;
  out += `<path d="M150 176 q10 -8 20 0" stroke="#3f8f3a" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  return out;
}

/** A stack of square folded flatbreads, the top one cut to show its red filling. */
function mhadjeb(random: Random): string {
  const bread = pick(random, ['#e3a44f', '#dc9a42', '#e9b25e']);
  let out = '';
  for (let i = 0; i < 4; i++) {
    const y = 222 - i * 16;
    const shift = round(between(random, -10, 10));
    out += `<path d="M${110 + shift} ${y} L${200 + shift} ${y - 30} L${300 + shift} ${y} L${210 + shift} ${y + 26} Z" fill="${bread}" stroke="#b8742a" stroke-width="3"/>`;
  }
  out += `<path d="M150 170 L250 170 L240 182 L160 182 Z" fill="#c7402b"/>`;
  out += scatter(
    random,
    8,
    200,
    176,
    40,
    4,
    (x, y) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#3f8f3a"/>`,
  );
  out += scatter(
    random,
    14,
    205,
    170,
    90,
    30,
    (x, y) => `<circle cx="${x}" cy="${y}" r="3" fill="#9c5a1c" opacity="0.6"/>`,
  );
  return out;
}

/** Fine noodles under a white sauce with chicken, chickpeas and turnip. */
function rechta(random: Random): string {
  let out = `<ellipse cx="200" cy="205" rx="138" ry="44" fill="#f3e6c4"/>`;
  for (let i = 0; i < 22; i++) {
    const y = round(between(random, 176, 232));
    const x = round(between(random, 90, 250));
    out += `<path d="M${x} ${y} q20 -8 40 0 t40 0" stroke="#e8d29a" stroke-width="3" fill="none"/>`;
  }
  out += `<path d="M160 190 q30 -30 70 -6 q10 22 -20 30 q-40 6 -50 -24 Z" fill="#d9a25f"/>`;
  out += scatter(
    random,
    4,
    250,
    206,
    50,
    20,
    (x, y) =>
      `<ellipse cx="${x}" cy="${y}" rx="12" ry="9" fill="#f7f2ea" stroke="#c9a5d6" stroke-width="3"/>`,
  );
  out += scatter(
    random,
    12,
    200,
    208,
    110,
    30,
    (x, y) => `<circle cx="${x}" cy="${y}" r="5" fill="#e8c07a"/>`,
  );
  out += scatter(
    random,
    8,
    200,
    200,
    100,
    30,
    (x, y) => `<circle cx="${x}" cy="${y}" r="2" fill="#6b4a2b"/>`,
  );
  return out;
}

/** Golden rolls of thin pastry, one cut open, with a lemon wedge. */
function bourek(random: Random): string {
  const pastry = pick(random, ['#e2a548', '#d9983a', '#eab35c']);
  let out = '';
  for (let i = 0; i < 4; i++) {
    const y = 180 + i * 14;
    const x = 100 + round(between(random, -8, 8));
    out += `<rect x="${x}" y="${y}" width="190" height="26" rx="13" fill="${pastry}" stroke="#b8742a" stroke-width="2" transform="rotate(-8 200 ${y})"/>`;
  }
  out += `<ellipse cx="300" cy="190" rx="10" ry="13" fill="#7a3b22" transform="rotate(-8 300 190)"/>`;
  out += `<path d="M316 236 a22 22 0 0 1 44 0 Z" fill="#f7d046"/>`;
  return out;
}

/** A round semolina flatbread cut in wedges, freckled from the pan. */
function kesra(random: Random): string {
  const crust = pick(random, ['#e9c17a', '#e3b46a']);
  let out = `<ellipse cx="200" cy="200" rx="140" ry="50" fill="${crust}" stroke="#c48a3f" stroke-width="4"/>`;
  out += `<path d="M200 150 L200 250 M62 200 L338 200 M102 166 L298 234 M298 166 L102 234" stroke="#c48a3f" stroke-width="3" opacity="0.7"/>`;
  out += scatter(
    random,
    40,
    200,
    200,
    125,
    42,
    (x, y) =>
      `<ellipse cx="${x}" cy="${y}" rx="${round(between(random, 2, 6))}" ry="2" fill="#9c5a1c" opacity="0.45"/>`,
  );
  return out;
}

const drawers: Record<DishArt, (random: Random) => string> = {
  Humburger: burger,
  Pizza: pizza,
  Tacos: tacos,
  cheese,
  donut,
  couscous,
  chorba,
  chakhchoukha,
  mhadjeb,
  rechta,
  bourek,
  kesra,
};

const tablecloths = ['#fde3c4', '#e8f3e1', '#fbe1e4', '#e3eef9', '#fff0c9', '#efe5f7'];

/** A dish on its plate, drawn after its category (or itself) and varied by its name and restaurant. */
export function dishArtwork(art: DishArt, key: string): string {
  const random = randomFor(key);
  const background = pick(random, tablecloths);
  const napkin = `<rect x="${round(between(random, 10, 300))}" y="24" width="70" height="70" rx="8" fill="#fff" opacity="0.35" transform="rotate(12 200 60)"/>`;
  return frame(background, napkin + plate(random) + drawers[art](random));
}

/** Up to two capitals of the name, for the restaurant's sign. */
export function monogram(name: string): string {
  const words = name.split(/[\s&'’-]+/).filter((word) => /^\p{Lu}/u.test(word));
  // A script without capitals (Arabic) signs with the first letter of the name.
  if (words.length === 0) return name.trim().match(/^\p{L}/u)?.[0] ?? '';
  return words
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}

const STOREFRONT_COLOURS: readonly (readonly [string, string])[] = [
  ['#b5452f', '#f3d9a4'],
  ['#2f6f3e', '#f7e7c1'],
  ['#1f5f8b', '#f5c542'],
  ['#7a3b69', '#f2e3c6'],
  ['#0f7c7a', '#fbe3b0'],
  ['#e2557b', '#fff1d6'],
];

/** Storefront colours for a restaurant that was not given its own. */
export function storefrontColours(name: string): readonly [string, string] {
  return pick(randomFor(name), STOREFRONT_COLOURS);
}

/** A storefront in the restaurant's colours, its initials on the sign and its speciality in the window. */
export function restaurantArtwork(
  name: string,
  colours: readonly [string, string],
  speciality: DishArt,
): string {
  const random = randomFor(name);
  const [main, light] = colours;
  let stripes = '';
  for (let x = 40; x < 360; x += 40) {
    stripes += `<path d="M${x} 92 L${x + 20} 92 L${x + 20} 130 Q${x + 10} 142 ${x} 130 Z" fill="${light}"/>`;
    stripes += `<path d="M${x + 20} 92 L${x + 40} 92 L${x + 40} 130 Q${x + 30} 142 ${x + 20} 130 Z" fill="${main}"/>`;
  }
  const sky = pick(random, ['#bfe3f5', '#ffd8b0', '#c9e7d8', '#f7c9a9']);
  const plants = [60, 340]
    .map(
      (x) =>
        `<rect x="${x - 14}" y="238" width="28" height="30" rx="4" fill="${main}"/>` +
        `<circle cx="${x}" cy="228" r="20" fill="#4f9d4a"/><circle cx="${x - 10}" cy="218" r="12" fill="#5fb35a"/>`,
    )
    .join('');
  const windowFood = drawers[speciality](random);
  const sign = monogram(name).replace(/[<&>"]/g, '');
  return frame(
    sky,
    `<circle cx="${round(between(random, 60, 340))}" cy="40" r="22" fill="#fff6c9" opacity="0.9"/>` +
      `<rect x="30" y="60" width="340" height="220" fill="${light}"/>` +
      `<rect x="30" y="60" width="340" height="34" fill="${main}"/>` +
      `<text x="200" y="85" text-anchor="middle" font-family="Georgia, serif" font-size="24" font-weight="700" fill="${light}">${sign}</text>` +
      stripes +
      `<rect x="60" y="150" width="180" height="118" rx="6" fill="#fff" opacity="0.85"/>` +
      `<g transform="translate(66 138) scale(0.42)">${windowFood}</g>` +
      `<rect x="262" y="150" width="78" height="130" rx="6" fill="${main}"/>` +
      `<circle cx="326" cy="218" r="4" fill="${light}"/>` +
      `<rect x="0" y="280" width="400" height="20" fill="#9e9a94"/>` +
      plants,
  );
}
