import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { inlineStartCss, startRenderer } from '../vite.config.ts';

type Bundle = Record<string, { type: 'asset'; source: string }>;

function transform(html: string, bundle: Bundle): string {
  const hook = (inlineStartCss() as Plugin & { transformIndexHtml: { handler: IndexHtmlTransformHook } })
    .transformIndexHtml.handler;
  return hook.call({} as never, html, {
    bundle,
    path: '/index.html',
    filename: 'index.html',
  } as never) as string;
}

describe("the start page's style sheet", () => {
  const link = '<link rel="stylesheet" crossorigin href="./assets/index-A1.css">';

  it('is written into the page, its addresses made relative to the page, its link kept disabled', () => {
    const html = transform(`<head>${link}</head>`, {
      'assets/index-A1.css': { type: 'asset', source: '@font-face{src:url(./heebo.woff2)}p{margin:0}' },
    });
    expect(html).toBe(
      '<head><style>@font-face{src:url(./assets/heebo.woff2)}p{margin:0}</style>' +
        '<link rel="stylesheet" href="./assets/index-A1.css" disabled /></head>',
    );
  });

  it('stays linked when it is large, and so does a sheet the build does not know', () => {
    const big = { type: 'asset' as const, source: `p{margin:0}${' '.repeat(20_000)}` };
    expect(transform(`<head>${link}</head>`, { 'assets/index-A1.css': big })).toBe(`<head>${link}</head>`);
    expect(transform(`<head>${link}</head>`, {})).toBe(`<head>${link}</head>`);
  });
});

describe("the renderer's chunk", () => {
  type Chunk = {
    type: 'chunk';
    fileName: string;
    moduleIds: string[];
    imports: string[];
    code: string;
  };
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []): Chunk => ({
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    code: `export const x = "${fileName}";`,
  });
  const bundle = () => ({
    'assets/index-A1.js': chunk('assets/index-A1.js', [
      '/app/src/main.tsx',
      '/app/node_modules/react-dom/index.js',
    ]),
    'assets/draw-B2.js': chunk(
      'assets/draw-B2.js',
      ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', '/app/src/app/draw.ts'],
      ['assets/index-A1.js', 'assets/react-dom-C3.js'],
    ),
    'assets/react-dom-C3.js': chunk(
      'assets/react-dom-C3.js',
      ['/app/node_modules/scheduler/index.js'],
      ['assets/index-A1.js'],
    ),
    'assets/Dash-D4.js': chunk('assets/Dash-D4.js', ['/app/src/pages/dash/Dash.tsx'], ['assets/index-A1.js']),
  });
  const plugin = startRenderer() as Plugin & {
    generateBundle: (this: unknown, options: unknown, bundle: unknown) => void;
    transformIndexHtml: { handler: IndexHtmlTransformHook };
  };

  it('is asked for by the page with what it imports, once, and nothing else is', () => {
    const html = '<head><script type="module" crossorigin src="./assets/index-A1.js"></script></head>';
    const tags = plugin.transformIndexHtml.handler.call({} as never, html, {
      bundle: bundle(),
      path: '/index.html',
      filename: 'index.html',
    } as never);
    expect(tags).toEqual(
      ['assets/draw-B2.js', 'assets/react-dom-C3.js'].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
        injectTo: 'head',
      })),
    );
  });

  it('alone begins with the hint that its functions run at the start, before any code', () => {
    const built = bundle();
    plugin.generateBundle.call({}, {}, built);
    expect(built['assets/draw-B2.js'].code).toBe(
      '//# allFunctionsCalledOnLoad\nexport const x = "assets/draw-B2.js";',
    );
    for (const other of ['assets/index-A1.js', 'assets/react-dom-C3.js', 'assets/Dash-D4.js'] as const)
      expect(built[other].code).not.toContain('allFunctionsCalledOnLoad');
  });
});
