// Imports a catalogue file into the project (checked whole first: a file with a bad row writes
// nothing) and exports the project's catalogue as one.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';
import { DISH_CATEGORIES } from '../../server/seed/catalogue.ts';
import { MAX_COMMIT_WRITES, type AdminConnection, type AdminWrite } from '../adminConnection.ts';
import {
  parseCatalogueFile,
  writeCatalogueFile,
  type Kind,
  type RawRecord,
} from './catalogueFile.ts';

/**
 * A row's own problems share one message, joined with semicolons. The restaurant check of a dish
 * runs after the rows are read and adds an entry of its own.
 */
export interface RowError {
  line: number;
  message: string;
}

/**
 * Thrown by plan before anything is uploaded or committed, so whoever catches it may say that
 * nothing was imported. The message holds one text line per entry, in the order of rows.
 */
export class BadRowsError extends Error {
  constructor(readonly rows: RowError[]) {
    super(rows.map((r) => `line ${r.line}: ${r.message}`).join('\n'));
  }
}

/**
 * Marks a failed commit, after which earlier commits stay written. It is kept apart from
 * BadRowsError because the project may already have changed.
 */
export class PartialImportError extends Error {}

/**
 * Keyed by lower-case extension with its dot, as extname gives it. The keys decide which picture
 * files are accepted, and the values become the content type of the upload.
 */
const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/**
 * The field names a row of each kind may hold, used to reject a misplaced or misspelt one. A new
 * field must be added here, in the branch of plan that reads it, in the export mapping and in
 * CSV_COLUMNS.
 */
const FIELDS: Record<Kind, readonly string[]> = {
  restaurant: ['id', 'name', 'rating', 'mapAddress', 'photo'],
  dish: ['id', 'restaurant', 'name', 'category', 'price', 'deliveryPrice', 'description', 'photo'],
  promo: ['id', 'code', 'percent'],
};

/** A document id like Firestore's, fixed by its key so that importing a file again changes nothing. */
function idFor(key: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const digest = createHash('sha256').update(key).digest();
  // One character is taken from each of the first 20 digest bytes; a byte of 65 gives 65 % 62 = 3,
  // so "D". Changing the alphabet, the length or the key format would give rows without an id new
  // documents beside the ones imported earlier.
  return Array.from(digest.subarray(0, 20), (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * Either an address stored as it stands, or a local file that still has to be uploaded. The
 * importer tells them apart by the presence of url.
 */
type Picture = { url: string } | { file: string; contentType: string };

interface Planned {
  kind: Kind;
  path: string;
  data: Record<string, unknown>;
  picture?: Picture;
}

/** Checks every record and gives the documents to write, or every bad row. */
function plan(
  records: RawRecord[],
  existingRestaurants: Map<string, string>,
  baseDir: string,
): Planned[] {
  const errors: RowError[] = [];
  const planned: Planned[] = [];
  // Document path to the line that first claimed it. The path includes the collection, so a
  // restaurant and a dish may share an id but two dishes may not.
  const ids = new Map<string, number>();
  const restaurantNames = new Map<string, string>();
  // Checks put off until the loop has seen the whole file, so a dish may stand before its
  // restaurant.
  const pending: (() => void)[] = [];
  for (const { kind, line, values } of records) {
    const problems: string[] = [];
    // Reads a field as trimmed text and records a problem instead of throwing, so one pass reports
    // everything wrong with a row. A JSON number is accepted too: 650 becomes "650". The empty
    // result stands for both an absent and an unusable value.
    const text = (field: string, required = true) => {
      const value = values[field];
      if (value === undefined || value === null || String(value).trim() === '') {
        if (required) problems.push(`${field} is missing`);
        return '';
      }
      if (typeof value !== 'string' && typeof value !== 'number') {
        problems.push(`${field} must be a text`);
        return '';
      }
      return String(value).trim();
    };
    // An absent field gives undefined without a problem. A value out of range is still returned,
    // which does no harm because the recorded problem keeps the row out of the plan.
    const number = (field: string, ok: (n: number) => boolean, what: string) => {
      const raw = text(field, false);
      if (raw === '') return undefined;
      const n = Number(raw);
      if (!Number.isFinite(n) || !ok(n)) problems.push(`${field} must be ${what}, not "${raw}"`);
      return n;
    };
    // Amounts stay texts, so "120.50" keeps its last zero. The pattern needs a digit on both sides
    // of the point and takes no sign, exponent or thousands separator: "-5", "1e3" and ".5" are
    // refused.
    const amount = (field: string) => {
      const raw = text(field);
      if (raw !== '' && !/^\d+(\.\d+)?$/.test(raw))
        problems.push(`${field} must be an amount in dinars such as 650 or 120.5, not "${raw}"`);
      return raw;
    };
    // Undefined comes back only together with a recorded problem, so a restaurant or dish that
    // reaches the plan has a picture. Relative file names are resolved against the catalogue's
    // folder, not the working directory.
    const picture = (): Picture | undefined => {
      const raw = text('photo');
      if (raw === '') return undefined;
      if (/^https?:\/\//i.test(raw) && URL.canParse(raw)) return { url: raw };
      const file = resolve(baseDir, raw);
      const contentType = PICTURE_TYPES[extname(file).toLowerCase()];
      if (!contentType)
        problems.push(
          `photo must be a web address or a PNG, JPEG, WebP, GIF or SVG file, not "${raw}"`,
        );
      else if (!existsSync(file)) problems.push(`photo ${raw} is not a file beside the catalogue`);
      else return { file, contentType };
      return undefined;
    };
    // The CSV parser passes on whatever the kind cell held, so the declared type is no guarantee
    // here. The check must precede the uses of FIELDS[kind] below.
    if (!(kind in FIELDS)) {
      errors.push({
        line,
        message: `kind must be restaurant, dish or promo, not "${String(kind)}"`,
      });
      continue;
    }
    // Set by the JSON parser for an element that is not an object. Stopping here gives one clear
    // message instead of a list of missing fields.
    if (values.__notARecord) {
      errors.push({ line, message: `a ${kind} must be an object of fields` });
      continue;
    }
    // Blank CSV cells never become values, so a dish row is faulted for percent only when that
    // cell is filled.
    const unknown = Object.keys(values).filter((f) => !FIELDS[kind].includes(f));
    if (unknown.length > 0) problems.push(`a ${kind} has no ${unknown.join(', ')}`);
    // The id also becomes a path segment, so a slash would change which document is meant. The
    // length limit counts UTF-8 bytes, not characters.
    const givenId = text('id', false);
    if (
      givenId &&
      (givenId.includes('/') ||
        /^\.\.?$/.test(givenId) ||
        /^__.*__$/.test(givenId) ||
        Buffer.byteLength(givenId) > 1500)
    )
      problems.push(`id "${givenId}" cannot name a Firestore document`);
    let doc: Planned;
    if (kind === 'restaurant') {
      const name = text('name');
      const rating = number('rating', (n) => n >= 0 && n <= 5, 'a number from 0 to 5');
      const data: Record<string, unknown> = { name, mapAddress: text('mapAddress') };
      if (rating !== undefined) data.rating = rating;
      // Without an id, the name decides the document: a renamed restaurant then becomes a new one.
      const id = givenId || idFor(`Restaurents/${name}`);
      // Recorded even when the row has problems, so that the dishes of a faulty restaurant are not
      // reported as well.
      restaurantNames.set(id, name);
      doc = { kind, path: `Restaurents/${id}`, data, picture: picture() };
    } else if (kind === 'dish') {
      const restaurant = text('restaurant');
      const name = text('name');
      const category = text('category');
      if (category && !(DISH_CATEGORIES as readonly string[]).includes(category))
        problems.push(`category must be one of ${DISH_CATEGORIES.join(', ')}, not "${category}"`);
      const data: Record<string, unknown> = {
        name,
        category,
        price: amount('price'),
        deliveryPrice: amount('deliveryPrice'),
        description: text('description'),
        restaurentId: restaurant,
      };
      // The restaurant is part of the key, so two restaurants can each have a dish of the same
      // name.
      const id = givenId || idFor(`Items/${restaurant}/${name}`);
      doc = { kind, path: `Items/${id}`, data, picture: picture() };
      // Resolved once every restaurant of the file is known.
      pending.push(() => {
        // The missing field was already reported by text().
        if (restaurant === '') return;
        // The lookup goes by document id, and the file's name wins over the stored one, so a
        // rename in this import reaches the dishes listed with it. The name is set on the same
        // data object the plan already holds.
        const restName = restaurantNames.get(restaurant) ?? existingRestaurants.get(restaurant);
        if (restName !== undefined) data.rest_name = restName;
        else
          errors.push({
            line,
            message: `restaurant ${restaurant} is neither in the file nor in the project`,
          });
      });
    } else {
      const code = text('code');
      const percent = number(
        'percent',
        (n) => Number.isInteger(n) && n >= 0 && n <= 100,
        'a whole number from 0 to 100',
      );
      // A percent of the wrong type, such as true, has already been reported under its own name
      // and also gives undefined; the test avoids a second, misleading message.
      if (percent === undefined && !problems.some((p) => p.startsWith('percent')))
        problems.push('percent is missing');
      doc = { kind, path: `promos/${givenId || idFor(`promos/${code}`)}`, data: { code, percent } };
    }
    const first = ids.get(doc.path);
    if (first !== undefined) problems.push(`${doc.path} is already given on line ${first}`);
    else ids.set(doc.path, line);
    if (problems.length > 0) errors.push({ line, message: problems.join('; ') });
    else planned.push(doc);
  }
  for (const check of pending) check();
  // Deferred restaurant errors were appended last, so sorting puts them back among the others by
  // line. One error anywhere rejects the whole file.
  if (errors.length > 0) throw new BadRowsError(errors.sort((a, b) => a.line - b.line));
  return planned;
}

export interface ImportResult {
  restaurants: number;
  dishes: number;
  promos: number;
}

/**
 * Writes the file's catalogue: every row checked first, then the pictures stored, then the
 * documents in commits of up to 500. Writes are repeatable (fixed ids, fixed picture names), so an
 * import cut short is finished by importing the same file again.
 */
export async function importCatalogue(
  connection: AdminConnection,
  file: string,
): Promise<ImportResult> {
  const format = extname(file).toLowerCase() === '.csv' ? 'csv' : 'json';
  const records = parseCatalogueFile(readFileSync(file, 'utf8'), format);
  const existing = await connection.list('Restaurents');
  const names = new Map(existing.map((d) => [d.id, String(d.data.name ?? '')]));
  const planned = plan(records, names, dirname(resolve(file)));
  // Full paths, to be compared with the planned ones when deciding whether a restaurant is new.
  const present = new Set(existing.map((d) => `Restaurents/${d.id}`));
  const writes: AdminWrite[] = [];
  for (const doc of planned) {
    const data = { ...doc.data };
    if (doc.picture && 'url' in doc.picture) data.photoId = doc.picture.url;
    else if (doc.picture) {
      // Checked ids hold no slash, so the second path segment is the whole id. A dish "d1" with
      // the photo "pics/Soup.JPG" is stored as catalogue/dishes/d1.jpg.
      const folder = doc.kind === 'restaurant' ? 'restaurants' : 'dishes';
      const name = `catalogue/${folder}/${doc.path.split('/')[1]}${extname(doc.picture.file).toLowerCase()}`;
      data.photoId = await connection.upload(
        name,
        readFileSync(doc.picture.file),
        doc.picture.contentType,
      );
    }
    // A new restaurant starts with no pending order; an existing one keeps its count.
    if (doc.kind === 'restaurant' && !present.has(doc.path)) data.pendingOrders = 0;
    writes.push({ path: doc.path, data, merge: true });
  }
  // Advances only after a commit succeeds, so in the error message it counts the documents of
  // finished commits. With 1200 writes in commits of 500, a failure in the third reports 1000.
  // Uploads happen before this loop, so a failed upload leaves no document written.
  let written = 0;
  try {
    for (; written < writes.length; written += MAX_COMMIT_WRITES)
      await connection.commit(writes.slice(written, written + MAX_COMMIT_WRITES));
  } catch (error) {
    throw new PartialImportError(
      `${written} of ${writes.length} documents were written before this failure: ${(error as Error).message}. Importing the same file again finishes the import.`,
    );
  }
  const count = (kind: Kind) => planned.filter((d) => d.kind === kind).length;
  return { restaurants: count('restaurant'), dishes: count('dish'), promos: count('promo') };
}

/** The project's catalogue as a file's text (JSON, or CSV for a .csv name), pictures by address. */
export async function exportCatalogue(connection: AdminConnection, file: string): Promise<string> {
  const format = extname(file).toLowerCase() === '.csv' ? 'csv' : 'json';
  const [restaurants, dishes, promos] = await Promise.all(
    ['Restaurents', 'Items', 'promos'].map((c) => connection.list(c)),
  );
  // Renames document fields to file fields and leaves out those the document lacks. Fields not
  // mapped, such as rest_name and pendingOrders, stay out of the file because the import derives
  // them itself.
  const pick = (data: Record<string, unknown>, fields: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(fields).flatMap(([to, from]) =>
        data[from] === undefined ? [] : [[to, data[from]]],
      ),
    );
  return writeCatalogueFile(
    [
      ...restaurants.map(({ id, data }) => ({
        kind: 'restaurant' as const,
        values: {
          id,
          ...pick(data, {
            name: 'name',
            rating: 'rating',
            mapAddress: 'mapAddress',
            photo: 'photoId',
          }),
        },
      })),
      ...dishes.map(({ id, data }) => ({
        kind: 'dish' as const,
        values: {
          id,
          ...pick(data, {
            restaurant: 'restaurentId',
            name: 'name',
            category: 'category',
            price: 'price',
            deliveryPrice: 'deliveryPrice',
            description: 'description',
            photo: 'photoId',
          }),
        },
      })),
      ...promos.map(({ id, data }) => ({
        kind: 'promo' as const,
        values: { id, ...pick(data, { code: 'code', percent: 'percent' }) },
      })),
    ],
    format,
  );
}
