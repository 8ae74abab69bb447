// Asks the recommendation service which restaurant names fit a keyword ("Search with AI").

/** Marks an answer that names no restaurant. */
const noMatchText = 'we did not find';

/** Character sets the service may answer in, by IANA name and alias, lower-cased. */
const charsetAliases = new Map<string, 'utf-8' | 'iso-8859-1' | 'us-ascii'>(
  Object.entries({
    'utf-8': 'utf-8',
    csutf8: 'utf-8',
    'iso-8859-1': 'iso-8859-1',
    'iso_8859-1:1987': 'iso-8859-1',
    'iso-ir-100': 'iso-8859-1',
    'iso_8859-1': 'iso-8859-1',
    latin1: 'iso-8859-1',
    l1: 'iso-8859-1',
    ibm819: 'iso-8859-1',
    cp819: 'iso-8859-1',
    csisolatin1: 'iso-8859-1',
    'us-ascii': 'us-ascii',
    'iso-ir-6': 'us-ascii',
    'ansi_x3.4-1968': 'us-ascii',
    'ansi_x3.4-1986': 'us-ascii',
    'iso_646.irv:1991': 'us-ascii',
    'iso646-us': 'us-ascii',
    us: 'us-ascii',
    ibm367: 'us-ascii',
    cp367: 'us-ascii',
    csascii: 'us-ascii',
  }),
);

/** The "charset" parameter of a Content-Type header, unquoted, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
      ? value.slice(1, -1)
      : value;
  }
  return null;
}

/** Decodes a body strictly in the named character set; unknown or absent names mean ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  const known = charset === null ? undefined : charsetAliases.get(charset.toLowerCase());
  switch (known) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b >= 0x80);
  if (bad >= 0) {
    throw new TypeError(`byte 0x${bytes[bad].toString(16)} at ${bad} is not US-ASCII`);
  }
  return decodeLatin1(bytes);
}

// Byte n is code point n; a "latin1" TextDecoder would apply windows-1252 instead. The bytes are
// widened to UTF-16 code units chunk by chunk and decoded natively, never a character at a time.
const LATIN1_CHUNK = 1 << 16;
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function decodeLatin1(bytes: Uint8Array): string {
  const decoder = new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be');
  const units = new Uint16Array(Math.min(bytes.length, LATIN1_CHUNK));
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += LATIN1_CHUNK) {
    const chunk = bytes.subarray(i, i + LATIN1_CHUNK);
    units.set(chunk);
    parts.push(decoder.decode(units.subarray(0, chunk.length)));
  }
  return parts.join('');
}

/** How long a search waits for the service's whole answer before it counts as failed. */
export const SEARCH_TIMEOUT_MS = 10_000;

/** The body and content type of a 200 answer (null for another status), whole within timeoutMs. */
async function answerOf(
  url: string,
  timeoutMs: number,
): Promise<{ bytes: Uint8Array; contentType: string | null } | null> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { signal });
    if (response.status !== 200) {
      await response.body?.cancel();
      return null;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') };
  } catch (error) {
    if (!signal.aborted) throw error;
    throw new Error(`the recommendation service did not answer within ${timeoutMs / 1000} s`, {
      cause: error,
    });
  }
}

/**
 * The names the service at address (which ends with its query key) recommends for a keyword,
 * or null when it answered with a status other than 200. An answer not complete within
 * timeoutMs fails the search.
 */
export async function recommendedNames(
  keyword: string,
  address: string,
  timeoutMs = SEARCH_TIMEOUT_MS,
): Promise<unknown[] | null> {
  const answered = await answerOf(address + '=' + encodeURIComponent(keyword), timeoutMs);
  if (answered === null) return null;
  const text = decodeBody(answered.bytes, charsetOf(answered.contentType));
  if (text.includes(noMatchText)) return [];
  const answer: unknown = JSON.parse(text);
  if (!Array.isArray(answer)) throw new TypeError('the recommendation is not a JSON array');
  return answer.map((element: unknown) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new TypeError(`a recommendation is not an object: ${JSON.stringify(element)}`);
    }
    return (element as Record<string, unknown>).name;
  });
}
