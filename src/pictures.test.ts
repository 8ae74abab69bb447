// The app's pictures are bitmaps rendered from scripts/art; this catches a name the app uses that
// was never rendered, a file of the wrong kind behind a name, and a missing srcset copy or icon.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pwaOptions } from '../pwa.config.ts';

const PUBLIC = 'public';
const IMAGES = join(PUBLIC, 'assets/images');

const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  png: (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpeg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  webp: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
};

function kindOf(file: string): string {
  const extension = file.slice(file.lastIndexOf('.') + 1);
  return extension === 'jpg' ? 'jpeg' : extension;
}

/** Pixel width and height read from a PNG or WebP header. */
function sizeOf(bytes: Buffer): { width: number; height: number } {
  if (SIGNATURES.png(bytes))
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  throw new Error(`no size in this header (${chunk})`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(tsx?|css)$/.test(f))
    .map((f) => join(dir, f));
}

const named = [
  ...new Set(
    [...sourceFiles('src'), 'index.html'].flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/assets\/images\/[\w@.-]+\.(?:png|jpe?g|webp)/g)].map(
        (m) => m[0],
      ),
    ),
  ),
].sort();

describe('pictures the app names', () => {
  it('are found in the sources', () => {
    expect(named).toEqual(
      expect.arrayContaining(['assets/images/burger1.png', 'assets/images/kuvreto.jpeg']),
    );
  });

  it.each(named)('%s exists and holds that kind of image', (name) => {
    const bytes = readFileSync(join(PUBLIC, name));
    expect(SIGNATURES[kindOf(name)](bytes)).toBe(true);
  });
});

describe('WebP copies for srcset', () => {
  const bitmaps = readdirSync(IMAGES).filter((f) => /\.(png|jpeg)$/.test(f));

  it.each(bitmaps)('%s has copies at 1x, 2x and 3x of one design width', (file) => {
    const base = file.slice(0, file.lastIndexOf('.'));
    const widths = [1, 2, 3].map((density) => {
      const bytes = readFileSync(join(IMAGES, `${base}@${density}x.webp`));
      expect(SIGNATURES.webp(bytes)).toBe(true);
      return sizeOf(bytes).width;
    });
    expect(widths).toEqual([1, 2, 3].map((density) => widths[0] * density));
  });
});

describe('installable app', () => {
  // The build writes the manifest from these options (and links it from the page).
  const manifest = pwaOptions.manifest as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };

  it('offers a 192 and a 512 icon and a maskable one', () => {
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });

  it.each(manifest.icons)('$src is a PNG of $sizes', (icon) => {
    const bytes = readFileSync(join(PUBLIC, icon.src.replace(/^\//, '')));
    expect(SIGNATURES.png(bytes)).toBe(true);
    const { width, height } = sizeOf(bytes);
    expect(`${width}x${height}`).toBe(icon.sizes);
  });
});
