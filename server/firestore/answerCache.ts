// Encoded answers of queries whose collection has not changed since: a burst of the same dish-list
// read then costs a lookup and a copy each, not an encoding and a compression each, so that it
// cannot hold every other request up. An answer keeps the read time it was made at, which stays
// true while its collection is unchanged (any write makes the collection list a new one).
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';

const gzipAsync = promisify(gzip);

export interface CachedAnswer {
  /** Documents the answer holds, for the store's count of documents read. */
  documents: number;
  body: Uint8Array<ArrayBuffer>;
  /** The body gzipped, made off the event loop on first demand. */
  gzipped(): Promise<Uint8Array<ArrayBuffer>>;
}

interface Entry {
  /** The collection's document list the answer was made from. */
  source: object;
  answer: CachedAnswer;
}

const asBytes = (b: Buffer) => new Uint8Array(b.buffer as ArrayBuffer, b.byteOffset, b.length);

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 64,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  /** The answer for key made from this very source list, or a new one from make. */
  answer(
    key: string,
    source: object,
    make: () => { documents: number; body: Uint8Array<ArrayBuffer> },
  ): CachedAnswer {
    const kept = this.entries.get(key);
    if (kept?.source === source) return kept.answer;
    if (kept) this.drop(key, kept);
    const { documents, body } = make();
    let zipped: Promise<Uint8Array<ArrayBuffer>> | null = null;
    const answer: CachedAnswer = {
      documents,
      body,
      gzipped: () => (zipped ??= gzipAsync(body).then(asBytes)),
    };
    // An answer too large to keep is served once, uncached.
    if (body.length > this.maxBytes / 4) return answer;
    this.entries.set(key, { source, answer });
    this.bytes += body.length;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.drop(oldKey, old);
    }
    return answer;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.answer.body.length;
  }
}
