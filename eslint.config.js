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

const ADAPTERS_ONLY = {
  group: ['@capacitor/*', 'leaflet', 'signature_pad'],
  message: 'A platform facility is reached through its adapter in src/platform/.',
};

const PAGES_MESSAGE =
  'src/app and src/shell do not import from src/pages: a screen is named in app/routes.tsx, app/screen-codes.ts or app/sections.ts, and state shared with it moves out of src/pages (as src/whatsnew/, src/outbox/).';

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
      'no-restricted-imports': ['error', { patterns: [ADAPTERS_ONLY] }],
    },
  },
  {
    // The app and its chrome name the screens in two tables only (the route table, the section
    // descriptors; their tests load screens through them): state that a screen shares with the
    // chrome lives outside src/pages, so the chrome never loads a screen's code.
    // A later block's options replace an earlier one's for the same rule: the adapters stay listed.
    files: ['src/app/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    ignores: [
      'src/app/routes.tsx',
      'src/app/screen-codes.ts',
      'src/app/sections.ts',
      'src/app/routes.test.tsx',
      'src/app/sections.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ADAPTERS_ONLY,
            {
              group: ['**/pages', '**/pages/**'],
              message: PAGES_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    // The same for a screen's code asked for with import(), which the rule above does not see.
    files: ['src/app/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/app/routes.tsx',
      'src/app/screen-codes.ts',
      'src/app/sections.ts',
      'src/app/tokens.ts',
      'src/app/contrast.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...styleRules,
        { selector: 'ImportExpression[source.value=/(^|\\/)pages(\\/|$)/]', message: PAGES_MESSAGE },
      ],
    },
  },
);
