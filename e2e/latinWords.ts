// What a journey in Arabic reads for English left on screen: every Latin-script word of the shown
// screen's visible texts and accessible names (aria-label, alt, placeholder, title), once the data
// it may show as stored (restaurant and dish names, addresses, e-mails, brand names), whole or cut,
// is taken out.
import type { Page } from 'playwright-core';

/** The Latin words the shown screen has besides `data`, each with the text it was found in. */
export async function latinWords(page: Page, data: readonly string[]): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    // Elements only: no function of its own here, as the journey's compiler would name it.
    const elements = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        !element.closest('[aria-hidden="true"], [inert]') &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    for (const element of elements) {
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
          found.push(node.textContent);
        }
      }
      for (const name of ['aria-label', 'alt', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value?.trim()) found.push(value);
      }
    }
    return found;
  });
  // The longest data first, so that a name inside an address goes with the address.
  const known = [...data].sort((a, b) => b.length - a.length);
  const words: string[] = [];
  for (const text of texts) {
    // A cut value ("Tacos Poulet ..", "14 rue Didouche Mour. . ") is the start of a stored one.
    const uncut = text.replace(/(\s?\.){2,}\s*$/, '');
    if (uncut !== text && known.some((value) => value.startsWith(uncut))) continue;
    let rest = text;
    for (const value of known) rest = rest.split(value).join(' ');
    for (const word of rest.match(/[A-Za-z\u00C0-\u024F]{2,}/g) ?? [])
      words.push(`${word} (${text.trim()})`);
  }
  return words;
}
