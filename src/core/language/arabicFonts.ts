// Arabic letters in Tajawal (OFL), under each of the app's family names so that every stack draws
// them without naming it; added only once Arabic is shown, and each file fetched only when a text
// needs it. Tajawal has no 600: 700 stands in.
import tajawal300 from '@fontsource/tajawal/files/tajawal-arabic-300-normal.woff2?url';
import tajawal400 from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import tajawal500 from '@fontsource/tajawal/files/tajawal-arabic-500-normal.woff2?url';
import tajawal700 from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import unicodeRanges from '@fontsource/tajawal/unicode.json';

const FILES: Record<number, string> = {
  300: tajawal300,
  400: tajawal400,
  500: tajawal500,
  600: tajawal700,
  700: tajawal700,
};

/** The weights each family of the app's stylesheets is drawn in. */
const FAMILIES: Record<string, number[]> = {
  Poppins: [300, 400, 500, 600, 700],
  Roboto: [400, 500, 700],
  sofiapro: [500, 700],
};

// On the module's first import only, as a stylesheet's faces would be.
for (const [family, weights] of Object.entries(FAMILIES)) {
  for (const weight of weights) {
    const face = new FontFace(family, `url(${FILES[weight]}) format('woff2')`, {
      weight: String(weight),
      display: 'swap',
      unicodeRange: unicodeRanges.arabic,
    });
    document.fonts.add(face);
  }
}
