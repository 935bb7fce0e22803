/*
 * Checks two build plugins by calling their hooks directly on small hand-made bundles, so no real
 * build runs. The first group passes a page through the style sheet plugin and compares the
 * returned HTML. The second group gives the start code plugin a graph of seven chunks, then looks
 * at the tags it returns for the page and at the chunk code it rewrites in the bundle.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { inlineStartCss, startCode } from '../vite.config.ts';

type Bundle = Record<string, { type: 'asset'; source: string }>;

/**
 * Makes a new plugin for each call and runs its handler with an empty `this`, so a handler that
 * starts using the plugin context would fail here. The casts hold because these cases expect a
 * plain HTML string back.
 */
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
    // A style element resolves addresses against the page, not against the sheet's folder, so
    // ./heebo.woff2 in assets/index-A1.css has to become ./assets/heebo.woff2.
    expect(html).toBe(
      '<head><style>@font-face{src:url(./assets/heebo.woff2)}p{margin:0}</style>' +
        '<link rel="stylesheet" href="./assets/index-A1.css" disabled /></head>',
    );
  });

  it('stays linked when it is large, and so does a sheet the build does not know', () => {
    // 11 characters of rule and 20,000 spaces make 20,011. This shows only that such a size is too
    // large, not where the limit lies.
    const big = { type: 'asset' as const, source: `p{margin:0}${' '.repeat(20_000)}` };
    expect(transform(`<head>${link}</head>`, { 'assets/index-A1.css': big })).toBe(`<head>${link}</head>`);
    expect(transform(`<head>${link}</head>`, {})).toBe(`<head>${link}</head>`);
  });
});

describe("the start's code", () => {
  type Chunk = {
    type: 'chunk';
    fileName: string;
    isEntry: boolean;
    moduleIds: string[];
    imports: string[];
    code: string;
  };
  // Only assets/index-A1.js has "index-" in its file name, so it is the one entry chunk.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []): Chunk => ({
    type: 'chunk',
    fileName,
    isEntry: fileName.includes('index-'),
    moduleIds,
    imports,
    code: `export const x = "${fileName}";`,
  });
  // The renderer and the dashboard share a chunk with a later screen, which stays as it is.
  const bundle = () => ({
    'assets/index-A1.js': chunk('assets/index-A1.js', [
      '/app/src/main.tsx',
      '/app/node_modules/react-dom/index.js',
    ]),
    'assets/draw-B2.js': chunk(
      'assets/draw-B2.js',
      ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', '/app/src/app/draw.ts'],
      ['assets/index-A1.js', 'assets/scheduler-C3.js'],
    ),
    'assets/scheduler-C3.js': chunk(
      'assets/scheduler-C3.js',
      ['/app/node_modules/scheduler/index.js'],
      ['assets/index-A1.js'],
    ),
    'assets/Dash-D4.js': chunk(
      'assets/Dash-D4.js',
      ['/app/src/pages/dash/Dash.tsx'],
      ['assets/index-A1.js', 'assets/frame-E5.js'],
    ),
    'assets/frame-E5.js': chunk(
      'assets/frame-E5.js',
      ['/app/src/shell/ScreenFrame.tsx'],
      ['assets/index-A1.js'],
    ),
    'assets/persistence-F6.js': chunk('assets/persistence-F6.js', ['/app/src/backend/persistence.ts']),
    'assets/News-G7.js': chunk('assets/News-G7.js', ['/app/src/pages/news/News.tsx'], ['assets/frame-E5.js']),
  });
  const plugin = startCode() as Plugin & {
    generateBundle: (this: unknown, options: unknown, bundle: unknown) => void;
    transformIndexHtml: { handler: IndexHtmlTransformHook };
  };

  it('has the page ask for the renderer with what it imports, and for nothing else', () => {
    const html = '<head><script type="module" crossorigin src="./assets/index-A1.js"></script></head>';
    const tags = plugin.transformIndexHtml.handler.call({} as never, html, {
      bundle: bundle(),
      path: '/index.html',
      filename: 'index.html',
    } as never);
    // toEqual also checks the order: the renderer's chunk first, then its import. The entry is
    // left out although both import it, since the page's script tag already loads it.
    expect(tags).toEqual(
      ['assets/draw-B2.js', 'assets/scheduler-C3.js'].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
        injectTo: 'head',
      })),
    );
  });

  it("marks the renderer's and the first screen's chunks, before any code, as run at the start", () => {
    // generateBundle changes the chunks in place, so the test keeps this bundle to read it
    // afterwards.
    const built = bundle();
    plugin.generateBundle.call({}, {}, built);
    // V8 reads this marker as a hint to compile the file's functions eagerly, and it has to stand
    // at the top, hence startsWith.
    const marked = Object.values(built)
      .filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\nexport const x = '))
      .map((c) => c.fileName);
    // No chunk here imports persistence-F6, so following imports from the dashboard would not find
    // it.
    expect(marked.sort()).toEqual([
      'assets/Dash-D4.js',
      'assets/draw-B2.js',
      'assets/frame-E5.js',
      'assets/persistence-F6.js',
      'assets/scheduler-C3.js',
    ]);
    // News imports the marked frame chunk, but a mark must not spread from a chunk to those that
    // import it.
    expect(built['assets/News-G7.js'].code).not.toContain('allFunctionsCalledOnLoad');
    expect(built['assets/index-A1.js'].code).not.toContain('allFunctionsCalledOnLoad');
  });
});
