// Which communes and wilayas an address names, for the offline geocoder: a commune of the named
// wilaya beats the wilaya, and a name standing alone between commas beats one inside a street's.
import { wilayas, type Commune, type Wilaya } from './places.ts';

/** Words of a place name or an address: no accents, case, hyphens or punctuation. */
function words(text: string, apostrophe: ' ' | ''): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’‘`´]/g, apostrophe)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

// Words that only introduce a place ("Wilaya de Blida", "Commune d'Arzew") or number it (postcodes).
const INTRODUCING = new Set(['wilaya', 'commune', 'daira', 'ville', 'province', 'de', 'd', 'du']);
const isIntroducing = (word: string) => INTRODUCING.has(word) || /^\d+$/.test(word);

interface Place {
  commune: Commune;
  /** Set when the name is the wilaya's (its place is then the wilaya's chef-lieu). */
  wilaya?: Wilaya;
}

interface Name {
  words: string[];
  place: Place;
}

interface Found {
  place: Place;
  /** Position of the comma-separated part of the address the name was found in. */
  part: number;
  /** The name is all its part says, besides introducing words. */
  wholePart: boolean;
  /** The words it covers in its part, [start, end). */
  start: number;
  end: number;
}

/** Every name by its first word; a name with an apostrophe is known both split and joined (M'Sila, Msila). */
function nameIndex(): Map<string, Name[]> {
  const index = new Map<string, Name[]>();
  const add = (name: string, place: Place) => {
    const variants = new Set([words(name, ' ').join(' '), words(name, '').join(' ')]);
    for (const variant of variants) {
      const list = variant.split(' ');
      const entry = index.get(list[0]) ?? [];
      entry.push({ words: list, place });
      index.set(list[0], entry);
    }
  };
  for (const wilaya of wilayas) {
    add(wilaya.name, { commune: wilaya.chefLieu, wilaya });
    for (const commune of wilaya.communes) add(commune.name, { commune });
  }
  return index;
}

function findNames(address: string, index: Map<string, Name[]>): Found[] {
  const found: Found[] = [];
  address.split(/[,;\n]/).forEach((part, partIndex) => {
    const list = words(part, ' ');
    const meaningful = list.filter((w) => !isIntroducing(w)).length;
    const inPart: Found[] = [];
    list.forEach((word, start) => {
      for (const name of index.get(word) ?? []) {
        if (name.words.every((w, i) => list[start + i] === w)) {
          inPart.push({
            place: name.place,
            part: partIndex,
            wholePart: name.words.length === meaningful,
            start,
            end: start + name.words.length,
          });
        }
      }
    });
    // A name inside a longer one ("Mila" in "Oued Mila") is part of that name, not a place of its own.
    const longer = (a: Found, b: Found) =>
      b.end - b.start > a.end - a.start && b.start <= a.start && b.end >= a.end;
    found.push(...inPart.filter((a) => !inPart.some((b) => longer(a, b))));
  });
  return found;
}

/** Orders the finds best first: a whole part over a name inside a street's, then the later part. */
const byStrength = (a: Found, b: Found) =>
  Number(b.wholePart) - Number(a.wholePart) || b.part - a.part;

/**
 * The most specific place the address names: a commune of the named wilaya (one named otherwise
 * than the wilaya beating its chef-lieu), else the wilaya; without a wilaya, every commune of the
 * name found.
 */
export function placesNamed(address: string, index = defaultIndex()): Commune[] {
  const found = findNames(address, index).sort(byStrength);
  const wilaya = found.find((f) => f.place.wilaya)?.place.wilaya;
  const communes = found.filter(
    (f) => !f.place.wilaya && (!wilaya || f.place.commune.wilayaCode === wilaya.code),
  );
  if (wilaya) {
    const other = communes.find((f) => f.place.commune !== wilaya.chefLieu);
    return [(other ?? communes[0])?.place.commune ?? wilaya.chefLieu];
  }
  const best = communes[0];
  if (!best) return [];
  return [
    ...new Set(
      communes
        .filter((f) => f.wholePart === best.wholePart && f.part === best.part)
        .map((f) => f.place.commune),
    ),
  ];
}

let index: Map<string, Name[]> | null = null;
function defaultIndex(): Map<string, Name[]> {
  index ??= nameIndex();
  return index;
}
