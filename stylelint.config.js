// Stylesheets name sides by the text's direction (start and end), never left or right, so that
// Arabic lays every screen out right to left. Only the inline axis flips; the block axis and the
// sizes keep their physical names.
const BLOCK_AXIS = [
  'top',
  'bottom',
  'height',
  'min-height',
  'max-height',
  'width',
  'min-width',
  'max-width',
  'margin-top',
  'margin-bottom',
  'padding-top',
  'padding-bottom',
  'border-top',
  'border-bottom',
  'border-top-width',
  'border-bottom-width',
  'border-top-color',
  'border-bottom-color',
  'border-top-style',
  'border-bottom-style',
  'overflow-x',
  'overflow-y',
  'scroll-margin-top',
  'scroll-margin-bottom',
  'scroll-padding-top',
  'scroll-padding-bottom',
];

export default {
  plugins: ['stylelint-plugin-logical-css'],
  ignoreFiles: [
    'dist/**',
    'node_modules/**',
    'e2e-output/**',
    'bench-output/**',
    'android/**',
    'ios/**',
    'public/**',
  ],
  rules: {
    'logical-css/require-logical-properties': [true, { ignore: BLOCK_AXIS }],
    'logical-css/require-logical-keywords': true,
  },
};
