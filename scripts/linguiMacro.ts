// Runs Lingui's macros (`t`, `msg`, `<Trans>` from @lingui/core/macro and @lingui/react/macro) in
// the build, the development server and Vitest alike: Babel with Lingui's own plugin, before the
// React plugin's transform, on the files that import a macro. The React plugin of Vite 8 has no
// Babel pass of its own, and the one for Rolldown needs Node 22.
//
// Each English text stays in the module that shows it, already compiled (as a catalogue holds it):
// English needs no catalogue of its own, so a screen's texts arrive with that screen's code and the
// first script carries only the first screens' texts.
import { transformAsync, types as t, type PluginObj, type TransformOptions } from '@babel/core';
import linguiMacroPlugin from '@lingui/babel-plugin-lingui-macro';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const MACRO_IMPORT = /from\s*['"]@lingui\/(?:core|react)\/macro['"]/;

const stringProperty = (node: t.ObjectExpression, name: string) =>
  node.properties.find(
    (p): p is t.ObjectProperty & { value: t.StringLiteral } =>
      t.isObjectProperty(p) && t.isIdentifier(p.key, { name }) && t.isStringLiteral(p.value),
  );

/** Replaces the source text of every message descriptor the macros made with its compiled form. */
const compiledEnglish = (): PluginObj => ({
  visitor: {
    ObjectExpression(path) {
      const message = stringProperty(path.node, 'message');
      if (!message || !stringProperty(path.node, 'id')) return;
      message.value = t.valueToNode(compileMessageOrThrow(message.value.value)) as never;
    },
  },
});

const babel = (code: string, filename: string, options: TransformOptions) =>
  transformAsync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceMaps: true,
    parserOpts: { plugins: ['jsx', 'typescript'] },
    ...options,
  });

export function linguiMacro(): Plugin {
  return {
    name: 'mezora:lingui-macro',
    enforce: 'pre',
    transform: {
      filter: { id: { include: /\.[jt]sx?(?:\?.*)?$/, exclude: /node_modules/ } },
      async handler(code, id) {
        if (!MACRO_IMPORT.test(code)) return null;
        const filename = id.replace(/\?.*$/, '');
        // Two passes: the macros expand on leaving the program, after any visitor beside them.
        const expanded = await babel(code, filename, {
          plugins: [[linguiMacroPlugin, { stripMessageField: false }]],
        });
        if (!expanded?.code) return null;
        const result = await babel(expanded.code, filename, {
          plugins: [compiledEnglish],
          inputSourceMap: expanded.map ?? undefined,
        });
        if (!result?.code) return null;
        return { code: result.code, map: result.map };
      },
    },
  };
}
