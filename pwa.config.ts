// The installable web app: its manifest and a service worker generated at build time (Workbox).
// The worker keeps the app shell for starts without a connection and a bounded store of catalogue
// pictures; it caches no Auth, Firestore or Storage API answer other than those pictures.
import type { VitePWAOptions } from 'vite-plugin-pwa';

const ACCENT = '#FE724C';

/** A catalogue picture download (`/v0/b/<bucket>/o/<object>?alt=media…`) from any Storage host:
 * the local backend or Firebase's. Customers' own photos (user_images/) stay out of the cache, so
 * nothing of a signed-out customer is kept on the device. Workbox matches other origins only from
 * the start of the address. */
export const CATALOGUE_PICTURE =
  /^https?:\/\/[^/]+\/v0\/b\/[^/]+\/o\/(?!user_images%2F)[^?/]+\?(?:[^#]*&)?alt=media(?:[&#]|$)/;

export const pwaOptions: Partial<VitePWAOptions> = {
  // A new version waits until every window of the app is closed: it never takes over mid-order.
  registerType: 'prompt',
  // main.tsx registers the worker itself, and only in a browser.
  injectRegister: false,
  // The icons are among the precached pictures already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Mezora',
    short_name: 'Mezora',
    description: 'Order food from local restaurants in Algeria.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: ACCENT,
    // The splash's own colour, so the launch and the first screen meet without a flash.
    background_color: ACCENT,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // The shell, every screen's code and styles (the French and Arabic catalogues, about 0.5 KB
    // each, among them), the drawn SVGs and icons, and the Latin faces of the fonts; other
    // scripts' faces (Arabic, Cyrillic, Greek…) are fetched only if some text needs them.
    // The app's pictures are kept as they are shown (below).
    globPatterns: ['**/*.{html,js,css,svg}', 'icons/*.png', 'assets/*-latin-*.woff2'],
    navigateFallback: 'index.html',
    // The restaurant's counter is a page of its own, never the customers' app shell.
    navigateFallbackDenylist: [/^\/restaurant(\/|$)/],
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: CATALOGUE_PICTURE,
        handler: 'CacheFirst',
        options: {
          cacheName: 'catalogue-pictures',
          // Pictures drawn by <img> come back opaque (status 0) from a bucket without CORS rules;
          // the bounds keep such entries few and let a bad one age out.
          cacheableResponse: { statuses: [0, 200] },
          expiration: {
            maxEntries: 150,
            maxAgeSeconds: 7 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
        },
      },
      {
        // The app's own pictures: a phone fetches only the WebP copy of the density it shows (the
        // PNG or JPEG is a fallback), so they are kept as they are used instead of precaching all.
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && /^\/assets\/images\/.+\.(?:webp|png|jpe?g)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'app-pictures', expiration: { maxEntries: 120 } },
      },
      {
        // Arabic's faces are fetched only once Arabic is shown (never in an English start's first
        // load), then kept for starts without a connection. Their names carry a content hash.
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && /^\/assets\/tajawal-arabic-.+\.woff2$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'arabic-faces', expiration: { maxEntries: 8 } },
      },
    ],
  },
};
