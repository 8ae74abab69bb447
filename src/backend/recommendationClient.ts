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

// Byte n is code point n; a "latin1" TextDecoder would apply windows-1252 instead.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * The names the service at address (which ends with its query key) recommends for a keyword,
 * or null when it answered with a status other than 200.
 */
export async function recommendedNames(
  keyword: string,
  address: string,
): Promise<unknown[] | null> {
  const response = await fetch(address + '=' + encodeURIComponent(keyword));
  if (response.status !== 200) {
    await response.body?.cancel();
    return null;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeBody(bytes, charsetOf(response.headers.get('content-type')));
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
