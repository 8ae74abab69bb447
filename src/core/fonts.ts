// The app's three families, in the weights its stylesheets use and the latin and latin-ext subsets
// only (fonts.css): "Poppins" (the default everywhere; 300 to 700), "Roboto" (400, 500, 700), and
// "sofiapro", the app's own face (500, 700), served from Figtree's files under that family name.
// Faces load only when used; a screen may fetch its own ahead of time with preloadFonts.
import './fonts.css';
import poppins400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppins500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import sofiapro500 from '@fontsource/figtree/files/figtree-latin-500-normal.woff2?url';
import sofiapro700 from '@fontsource/figtree/files/figtree-latin-700-normal.woff2?url';

/** Latin files of the faces the first screens show, for preloadFonts (the files fonts.css names). */
export const fontFiles = { poppins400, poppins500, poppins700, sofiapro500, sofiapro700 };

const preloaded = new Set<string>();

/** Starts fetching font files ahead of the text that needs them (from fontFiles). */
export function preloadFonts(files: readonly string[]): void {
  for (const file of files) {
    // Once per file: a screen drawn again asks again.
    if (preloaded.has(file)) continue;
    preloaded.add(file);
    const link = document.createElement('link');
    // Fonts are fetched in CORS mode: the preload must be too, or the face would fetch again.
    Object.assign(link, {
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      crossOrigin: 'anonymous',
      href: file,
    });
    document.head.append(link);
  }
}

/** The faces of the main screen (its cards' light price line included), as `font` shorthands. */
export const mainScreenFaces = ['300', '400', '500', '700'].map(
  (weight) => `${weight} 1em Poppins`,
);

/**
 * Loads faces before the text that needs them is first laid out: that layout then uses them at
 * once, instead of a fallback face first (whose lookup is slow) and a second layout when they come.
 */
export function loadFaces(faces: readonly string[]): void {
  if (!('fonts' in document)) return;
  for (const face of faces) document.fonts.load(face).catch(() => undefined);
}
