import { describe, expect, it } from 'vitest';
import { getConfig } from '@lingui/conf';
import { getCatalogs } from '@lingui/cli/api';

// The placeholders and tags of a message ({name}, <0>…</0>): a translation keeps every one (a
// language with more plural forms may write one in several of them).
const marks = (message: string) =>
  [...new Set([...message.matchAll(/\{\w+|<\/?\d+>/g)].map((m) => m[0]))].sort();

describe('message catalogues', async () => {
  const config = getConfig({ cwd: process.cwd() });
  const [catalog] = await getCatalogs(config);
  const extracted = (await catalog!.collect())!;
  const sources = Object.values(extracted).map((entry) => entry.message ?? '');

  it('hold every text of the code (run `npx lingui extract` after adding one)', async () => {
    const english = await catalog!.read('en');
    const missing = sources.filter(
      (source) => !Object.values(english).some((entry) => entry.message === source),
    );
    expect(missing).toEqual([]);
  });

  it.each(['fr', 'ar'])(
    'translate every text into %s, keeping its placeholders',
    async (locale) => {
      const translated = Object.values(await catalog!.read(locale));
      for (const source of sources) {
        const entry = translated.find((e) => e.message === source);
        expect(entry?.translation, source).toBeTruthy();
        expect(marks(entry!.translation!), source).toEqual(marks(source));
      }
    },
  );
});
