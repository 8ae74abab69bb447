// The app's three families: "Poppins" (the default everywhere), "Roboto", and "sofiapro", the
// app's own face, served from Figtree's files under that family name. Faces load only when used.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import sofiapro400 from '@fontsource/figtree/files/figtree-latin-400-normal.woff2?url';
import sofiapro500 from '@fontsource/figtree/files/figtree-latin-500-normal.woff2?url';
import sofiapro600 from '@fontsource/figtree/files/figtree-latin-600-normal.woff2?url';
import sofiapro700 from '@fontsource/figtree/files/figtree-latin-700-normal.woff2?url';

const sofiaproFaces: [number, string][] = [
  [400, sofiapro400],
  [500, sofiapro500],
  [600, sofiapro600],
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
