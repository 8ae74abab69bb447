// The app's three families, in the weights its stylesheets use and the latin and latin-ext subsets
// only: "Poppins" (the default everywhere; 300 to 700), "Roboto" (400, 500, 700), and "sofiapro",
// the app's own face (500, 700), served from Figtree's files under that family name. Faces load only
// when used; a screen may fetch its own ahead of time with preloadFonts.
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-ext-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import sofiapro500 from '@fontsource/figtree/files/figtree-latin-500-normal.woff2?url';
import sofiapro700 from '@fontsource/figtree/files/figtree-latin-700-normal.woff2?url';

const sofiaproFaces: [number, string][] = [
  [500, sofiapro500],
  [700, sofiapro700],
];

export function sofiaproFontFaces(): string {
  return sofiaproFaces
    .map(
      ([weight, url]) =>
        `@font-face{font-family:'sofiapro';font-style:normal;font-display:swap;font-weight:${weight};src:url(${url}) format('woff2');}`,
    )
    .join('\n');
}

/** Registers "sofiapro" once per document. */
export function installFonts(): void {
  if (document.getElementById('sofiapro-faces')) return;
  const style = document.createElement('style');
  style.id = 'sofiapro-faces';
  style.textContent = sofiaproFontFaces();
  document.head.append(style);
}

/**
 * Starts fetching faces, given as CSS font shorthands ("700 1em sofiapro"), ahead of their text:
 * the latin subset, the one the screens' own texts need.
 */
export function preloadFonts(faces: readonly string[]): void {
  // Not every document has a font set (jsdom in tests); a failed fetch leaves the fallback face.
  for (const face of faces) void document.fonts?.load(face, 'Mezora').catch(() => undefined);
}
