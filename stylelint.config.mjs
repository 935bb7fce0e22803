// The style sheets: right to left through logical properties only, and colours and radii only
// from the tokens (app/tokens.ts writes them out as custom properties).
export default {
  rules: {
    'property-disallowed-list': [
      [
        'left',
        'right',
        /^(margin|padding|border|scroll-margin|scroll-padding)-(left|right)/,
        /^border-(top|bottom)-(left|right)-radius$/,
      ],
      { message: (p) => `"${p}" is physical: use its logical form (inset-inline-*, *-inline-start/end)` },
    ],
    'declaration-property-value-disallowed-list': [
      { 'text-align': ['left', 'right'], float: ['left', 'right'], clear: ['left', 'right'] },
      { message: (p, v) => `"${p}: ${v}" is physical: use start or end` },
    ],
    'color-no-hex': [true, { message: () => 'A colour comes from the tokens: var(--name)' }],
    'color-named': ['never', { message: () => 'A colour comes from the tokens: var(--name)' }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla'],
      { message: () => 'A colour comes from the tokens: var(--name)' },
    ],
    'declaration-property-value-allowed-list': [
      { '/^border(-.+)?-radius$/': ['/^var\\(--radius-/', '50%', 'inherit', '0'] },
      { message: () => 'A radius comes from the tokens: var(--radius-name)' },
    ],
  },
};
