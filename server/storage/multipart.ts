// Reads the two-part multipart/related body of an SDK upload: JSON metadata, then the bytes.
export interface MultipartUpload {
  metadata: Record<string, unknown>;
  contentType: string | null;
  data: Buffer;
}

/** Null when the body is not a well-formed two-part upload. */
export function parseMultipartUpload(contentType: string, body: Buffer): MultipartUpload | null {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return null;
  // The metadata part cannot hold the boundary, but the bytes might: the closing one is found from the end.
  const opening = Buffer.from(`--${boundary}\r\n`);
  const between = Buffer.from(`\r\n--${boundary}\r\n`);
  const closing = Buffer.from(`\r\n--${boundary}--`);
  const first = body.indexOf(opening);
  const second = first === -1 ? -1 : body.indexOf(between, first + opening.length);
  const last = body.lastIndexOf(closing);
  if (first === -1 || second === -1 || last < second + between.length) return null;
  const meta = splitPart(body.subarray(first + opening.length, second));
  const media = splitPart(body.subarray(second + between.length, last));
  if (!meta || !media) return null;
  let metadata: unknown;
  try {
    metadata = JSON.parse(meta.content.toString('utf8'));
  } catch {
    return null;
  }
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) return null;
  const mediaType = /^content-type:\s*(.+)$/im.exec(media.headers)?.[1]?.trim() ?? null;
  return {
    metadata: metadata as Record<string, unknown>,
    contentType: mediaType,
    data: media.content,
  };
}

function splitPart(part: Buffer): { headers: string; content: Buffer } | null {
  const end = part.indexOf('\r\n\r\n');
  if (end === -1) return null;
  return { headers: part.subarray(0, end).toString('utf8'), content: part.subarray(end + 4) };
}
