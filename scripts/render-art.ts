// Renders every SVG of a folder to a bitmap of the same name, so the app's pictures are drawn as
// editable sources and shipped as bitmaps: `x.svg` becomes the PNG `x.png` (transparent
// background), `x.jpeg.svg` the JPEG `x.jpeg`. Attributes of the root <svg> element steer it:
// - `data-widths="192 512"`: one PNG per pixel width, `x-192.png` and `x-512.png` (app icons);
// - `data-design-width="48"`: the width the app draws the picture at, in design units; the
//   picture then also gets WebP copies `x@1x.webp`, `x@2x.webp` and `x@3x.webp` at 1, 2 and 3
//   times that width, for `srcset`. Every bitmap is encoded by Chromium itself.
// Usage: tsx scripts/render-art.ts <svg folder> <png folder> [--scale N]
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium.ts';

const JPEG_QUALITY = 88;
const WEBP_QUALITY = 0.86;

interface Picture {
  svg: string;
  width: number;
  height: number;
  designWidth?: number;
  widths?: number[];
}

export function readPicture(svg: string): Picture {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  const width = Number(attribute('width'));
  const height = Number(attribute('height'));
  if (!width || !height) throw new Error('the <svg> element needs width and height attributes');
  const designWidth = attribute('data-design-width');
  const widths = attribute('data-widths');
  return {
    svg,
    width,
    height,
    designWidth: designWidth ? Number(designWidth) : undefined,
    widths: widths ? widths.trim().split(/\s+/).map(Number) : undefined,
  };
}

/** The app's Poppins faces as @font-face rules, so text in a picture is drawn in the app's font. */
export async function poppinsFaces(): Promise<string> {
  const faces = await Promise.all(
    [400, 500, 600, 700].map(async (weight) => {
      const file = `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`;
      const data = (await readFile(file)).toString('base64');
      return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
    }),
  );
  return faces.join('');
}

type Format = 'png' | 'jpeg' | 'webp';

/** The picture drawn `pixelWidth` pixels wide (height in proportion), encoded as `format`. */
export async function draw(
  browser: Browser,
  fonts: string,
  picture: Picture,
  pixelWidth: number,
  format: Format,
): Promise<Buffer> {
  const { width, height } = picture;
  const page = await browser.newPage({
    viewport: { width, height },
    deviceScaleFactor: pixelWidth / width,
  });
  try {
    await page.setContent(
      `<!doctype html><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style>${picture.svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width, height };
    if (format === 'jpeg')
      return await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip });
    const png = await page.screenshot({ omitBackground: true, clip });
    if (format === 'png') return png;
    const webp = await page.evaluate(
      async ({ data, quality }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        const url = canvas.toDataURL('image/webp', quality);
        if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
        return url.slice(url.indexOf(',') + 1);
      },
      { data: png.toString('base64'), quality: WEBP_QUALITY },
    );
    return Buffer.from(webp, 'base64');
  } finally {
    await page.close();
  }
}

/** Every file one SVG turns into: its name, pixel width and format. */
function outputsOf(name: string, picture: Picture, scale: number) {
  const jpeg = name.endsWith('.jpeg');
  const base = jpeg ? name.slice(0, -'.jpeg'.length) : name;
  const outputs: { file: string; pixelWidth: number; format: Format }[] = picture.widths
    ? picture.widths.map((w) => ({ file: `${base}-${w}.png`, pixelWidth: w, format: 'png' }))
    : [
        {
          file: jpeg ? name : `${base}.png`,
          pixelWidth: Math.round(picture.width * scale),
          format: jpeg ? 'jpeg' : 'png',
        },
      ];
  for (const density of picture.designWidth ? [1, 2, 3] : []) {
    outputs.push({
      file: `${base}@${density}x.webp`,
      pixelWidth: Math.round(picture.designWidth! * density),
      format: 'webp',
    });
  }
  return outputs;
}

export async function renderArt(svgDir: string, outDir: string, scale = 1): Promise<string[]> {
  const fonts = await poppinsFaces();
  const files = (await readdir(svgDir)).filter((f) => f.endsWith('.svg')).sort();
  await mkdir(outDir, { recursive: true });
  const browser = await launchChromium();
  const written: string[] = [];
  try {
    for (const file of files) {
      const picture = readPicture(await readFile(join(svgDir, file), 'utf8'));
      for (const output of outputsOf(file.slice(0, -'.svg'.length), picture, scale)) {
        const out = join(outDir, output.file);
        await writeFile(out, await draw(browser, fonts, picture, output.pixelWidth, output.format));
        written.push(out);
      }
    }
  } finally {
    await browser.close();
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [svgDir, outDir] = process.argv.slice(2);
  const scaleAt = process.argv.indexOf('--scale');
  if (!svgDir || !outDir) {
    console.error('Usage: tsx scripts/render-art.ts <svg folder> <png folder> [--scale N]');
    process.exit(2);
  }
  const scale = scaleAt > 0 ? Number(process.argv[scaleAt + 1]) : 1;
  for (const out of await renderArt(svgDir, outDir, scale)) console.log(`wrote ${out}`);
}
