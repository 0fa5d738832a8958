import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineStyleHashes } from '../style_hashes.mjs';
import { rebaseUrls } from './first_paint_plugin.ts';

describe('rebaseUrls', () => {
  it.each([
    ['url(./roboto-400.woff2)', 'url(./app/roboto-400.woff2)'],
    ['url(roboto-400.woff2)', 'url(./app/roboto-400.woff2)'],
    ['url("./a b.woff2")', 'url("./app/a b.woff2")'],
    ["url('../icons/x.svg')", "url('./icons/x.svg')"],
    ['url(/fonts/x.woff2)', 'url(/fonts/x.woff2)'],
    ['url(#clip)', 'url(#clip)'],
    ['url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
  ])('reads %s written beside app/index.css as %s from the page', (css, page) => {
    expect(rebaseUrls(`@font-face{src:${css}format("woff2")}`, 'app/index.css')).toBe(`@font-face{src:${page}format("woff2")}`);
  });
});

describe('inlineStyleHashes', () => {
  const hash = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

  it('hashes the text of every style element, once each, as the browser parses it', () => {
    const html =
      '<head><style>a{color:red}</style><style media="print">b{}</style></head><body><style>a{color:red}</style><style>\r\nç{}\r</style></body>';
    expect(inlineStyleHashes(html)).toEqual([hash('a{color:red}'), hash('b{}'), hash('\nç{}\n')]);
  });

  it('finds nothing in a page without style elements', () => {
    expect(inlineStyleHashes('<link rel="stylesheet" href="a.css"><p style="color:red">x</p>')).toEqual([]);
  });
});
