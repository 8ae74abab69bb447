// The message catalogue: English is the source (its texts are the messages themselves), French and
// Arabic are translations of it, one PO file each under src/locales/. `npx lingui extract` adds new
// texts from the code; the build compiles the files and refuses one that misses a translation.
import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'fr', 'ar'],
  // Files without line numbers, so that moving code around leaves the catalogues alone.
  format: formatter({ lineNumbers: false }),
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx'],
    },
  ],
});
