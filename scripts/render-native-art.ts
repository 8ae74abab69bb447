// Renders the phone builds' launcher icons and launch pictures from the app's own icon
// (scripts/art/icons/icon-maskable.svg): the serving dome, white on the accent colour. Each bitmap
// keeps the file name and pixel size the Android and iOS projects already use.
// Usage: tsx scripts/render-native-art.ts
import { readFile, writeFile } from 'node:fs/promises';
import { launchChromium } from './chromium.ts';
import { draw, poppinsFaces, readPicture } from './render-art.ts';

const ACCENT = '#FE724C';
const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

/** The dome alone (the maskable icon without its background), centred in a 512 box. */
async function dome(): Promise<string> {
  const svg = await readFile('scripts/art/icons/icon-maskable.svg', 'utf8');
  const inner = svg.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner.replace(/<!--[\s\S]*?-->/, '').replace(/<rect width="512" height="512"[^>]*\/>/, '');
}

/** A `width` × `height` picture: the accent colour (or nothing) with the dome `scale` of its shorter side. */
function picture(mark: string, width: number, height: number, scale: number, fill: boolean) {
  const side = Math.min(width, height) * scale;
  const at = `translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 512})`;
  return readPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      (fill ? `<rect width="${width}" height="${height}" fill="${ACCENT}"/>` : '') +
      `<g transform="${at}">${mark}</g></svg>`,
  );
}

/** The same picture cut to a circle (Android's round launcher icon). */
function round(mark: string, side: number) {
  return readPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${ACCENT}"/>` +
      `<g transform="scale(${side / 512})">${mark}</g></svg>`,
  );
}

/** A PNG's pixel size, from its header. */
const pngSize = (bytes: Buffer) => ({
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

async function main(): Promise<void> {
  const mark = await dome();
  const jobs: {
    file: string;
    make: (width: number, height: number) => ReturnType<typeof readPicture>;
  }[] = [
    // Android 8+ draws the adaptive icon: this foreground over the accent background colour, the
    // dome inside the central 66 of its 108 units that every mask keeps.
    ...DENSITIES.map((d) => ({
      file: `${RES}/mipmap-${d}/ic_launcher_foreground.png`,
      make: (w: number, h: number) => picture(mark, w, h, 0.75, false),
    })),
    ...DENSITIES.map((d) => ({
      file: `${RES}/mipmap-${d}/ic_launcher.png`,
      make: (w: number, h: number) => picture(mark, w, h, 1, true),
    })),
    ...DENSITIES.map((d) => ({
      file: `${RES}/mipmap-${d}/ic_launcher_round.png`,
      make: (w: number) => round(mark, w),
    })),
    // The launch pictures: the dome on the accent colour, as the app's own launch screen.
    ...['drawable', ...DENSITIES.flatMap((d) => [`drawable-port-${d}`, `drawable-land-${d}`])].map(
      (dir) => ({
        file: `${RES}/${dir}/splash.png`,
        make: (w: number, h: number) => picture(mark, w, h, 0.45, true),
      }),
    ),
    // iOS masks the icon itself and wants it opaque.
    {
      file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      make: (w: number, h: number) => picture(mark, w, h, 1, true),
    },
    ...['', '-1', '-2'].map((n) => ({
      file: `${IOS}/Splash.imageset/splash-2732x2732${n}.png`,
      make: (w: number, h: number) => picture(mark, w, h, 0.3, true),
    })),
  ];
  const fonts = await poppinsFaces();
  const browser = await launchChromium();
  try {
    for (const { file, make } of jobs) {
      const { width, height } = pngSize(await readFile(file));
      const drawn = make(width, height);
      await writeFile(file, await draw(browser, fonts, drawn, width, 'png'));
      console.log(`wrote ${file} (${width} × ${height})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
