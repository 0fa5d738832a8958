import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, inlineStyleHashes } from '../inline_hashes.mjs';
import { inlineBoot, rebaseUrls } from './first_paint_plugin.ts';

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

describe('inlineBoot', () => {
  const page = (scripts: string) => `<head>${scripts}<link rel="modulepreload" crossorigin href="/app/shared-1.js"></head><body></body>`;

  it("puts the boot script in the module script's place, naming the program and the faces, and drops the preloads", () => {
    expect(inlineBoot(page('<script type="module" crossorigin src="/app/index-1.js"></script>'), 'boot()', '/app/fonts-1.css')).toBe(
      '<head><script data-program="/app/index-1.js" data-fonts="/app/fonts-1.css">boot()</script></head><body></body>',
    );
  });

  it.each([
    ['no module script', ''],
    ['two module scripts', '<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>'],
  ])('refuses a page with %s', (_case, scripts) => {
    expect(() => inlineBoot(page(scripts), 'boot()', '/f.css')).toThrow(/module scripts/);
  });

  it('refuses a boot script that would end its element early', () => {
    expect(() => inlineBoot(page('<script type="module" src="/a.js"></script>'), 'x("</script>")', '/f.css')).toThrow(/<\/script/);
  });
});

describe('inline hashes', () => {
  const hash = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

  it('hash the text of every script element without a source, and nothing of one with a source', () => {
    const html = '<script data-program="/a.js">boot()</script><script type="module" src="/b.js"></script><script>\r\nç()</script>';
    expect(inlineScriptHashes(html)).toEqual([hash('boot()'), hash('\nç()')]);
  });

  it('hash the text of every style element, once each, as the browser parses it', () => {
    const html =
      '<head><style>a{color:red}</style><style media="print">b{}</style></head><body><style>a{color:red}</style><style>\r\nç{}\r</style></body>';
    expect(inlineStyleHashes(html)).toEqual([hash('a{color:red}'), hash('b{}'), hash('\nç{}\n')]);
  });

  it('find nothing in a page without inline elements', () => {
    const html = '<link rel="stylesheet" href="a.css"><p style="color:red" onclick="x()">x</p><script src="a.js"></script>';
    expect([inlineStyleHashes(html), inlineScriptHashes(html)]).toEqual([[], []]);
  });
});
