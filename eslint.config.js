import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const PHYSICAL =
  '^(left|right|ml|mr|pl|pr|marginLeft|marginRight|paddingLeft|paddingRight|scrollMarginLeft|scrollMarginRight|borderLeft.*|borderRight.*|border(Top|Bottom)(Left|Right)Radius)$';
const styleRules = [
  {
    selector: `Property[key.name=/${PHYSICAL}/]`,
    message: 'Physical side: use the logical property (insetInlineStart, marginInlineEnd, paddingInline…).',
  },
  {
    selector: `Property[key.value=/${PHYSICAL}/]`,
    message: 'Physical side: use the logical property (insetInlineStart, marginInlineEnd, paddingInline…).',
  },
  {
    selector: 'Property[key.name=/^(textAlign|float|clear)$/][value.value=/^(left|right)$/]',
    message: "Physical side: use 'start' or 'end'.",
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/rgba?\\(|hsla?\\(/]',
    message: 'A colour comes from the tokens (app/tokens.ts): colour.name.',
  },
  {
    selector:
      "Property[key.name=/Radius$/][value.type='Literal'][value.value=/(px|rem)$/], Property[key.name=/Radius$/] > CallExpression[callee.name='rem']",
    message: 'A radius comes from the tokens (app/tokens.ts): radius.name.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
    message: 'A colour comes from the tokens (app/tokens.ts): colour.name.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'data', 'e2e/artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Right to left through logical properties only, in `sx` and in style objects alike: the
    // right-to-left plugin flips a physical property in `sx` but not in a style sheet or a `style`.
    // Colours come from app/tokens.ts; the dashboard tiles' own colours stay with their sections.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/app/tokens.ts', 'src/app/contrast.ts', 'src/app/sections.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...styleRules],
    },
  },
  {
    // Platform facilities are reached only through our adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', 'leaflet', 'signature_pad'] }],
    },
  },
);
