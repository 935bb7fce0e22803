import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { inlineStartCss } from '../vite.config.ts';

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
