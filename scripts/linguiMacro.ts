// Runs Lingui's macros (`t`, `msg`, `<Trans>` from @lingui/core/macro and @lingui/react/macro) in
// the build, the development server and Vitest alike: Babel with Lingui's own plugin, before the
// React plugin's transform, on the files that import a macro. The React plugin of Vite 8 has no
// Babel pass of its own, and the one for Rolldown needs Node 22.
import { transformAsync } from '@babel/core';
import linguiMacroPlugin from '@lingui/babel-plugin-lingui-macro';
import type { Plugin } from 'vite';

const MACRO_IMPORT = /from\s*['"]@lingui\/(?:core|react)\/macro['"]/;

export function linguiMacro(): Plugin {
  return {
    name: 'mezora:lingui-macro',
    enforce: 'pre',
    transform: {
      filter: { id: { include: /\.[jt]sx?(?:\?.*)?$/, exclude: /node_modules/ } },
      async handler(code, id) {
        if (!MACRO_IMPORT.test(code)) return null;
        const result = await transformAsync(code, {
          filename: id.replace(/\?.*$/, ''),
          babelrc: false,
          configFile: false,
          sourceMaps: true,
          parserOpts: { plugins: ['jsx', 'typescript'] },
          plugins: [linguiMacroPlugin],
        });
        if (!result?.code) return null;
        return { code: result.code, map: result.map };
      },
    },
  };
}
