// Renders every SVG of a folder to a PNG of the same name with a transparent background, so the
// app's pictures are drawn as editable sources and shipped as bitmaps.
// Usage: tsx scripts/render-art.ts <svg folder> <png folder> [--scale N]
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { launchChromium } from './chromium.ts';

function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const number = (name: string) => Number(new RegExp(`\\b${name}="([\\d.]+)`).exec(root)?.[1]);
  const width = number('width');
  const height = number('height');
  if (!width || !height) throw new Error('the <svg> element needs width and height attributes');
  return { width, height };
}

/** The app's Poppins faces as @font-face rules, so text in a picture is drawn in the app's font. */
async function poppinsFaces(): Promise<string> {
  const faces = await Promise.all(
    [400, 500, 600, 700].map(async (weight) => {
      const file = `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`;
      const data = (await readFile(file)).toString('base64');
      return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
    }),
  );
  return faces.join('');
}

export async function renderArt(svgDir: string, outDir: string, scale = 1): Promise<string[]> {
  const fonts = await poppinsFaces();
  const files = (await readdir(svgDir)).filter((f) => f.endsWith('.svg')).sort();
  await mkdir(outDir, { recursive: true });
  const browser = await launchChromium();
  const written: string[] = [];
  try {
    for (const file of files) {
      const svg = await readFile(join(svgDir, file), 'utf8');
      const { width, height } = svgSize(svg);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = join(outDir, `${basename(file, '.svg')}.png`);
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      written.push(out);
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
