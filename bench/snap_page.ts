/**
 * The swipe baseline: a plain page whose only content is a CSS scroll-snap
 * container of `count` window-wide pages, each showing its number. No
 * script: the browser alone scrolls, flings and snaps, one page per swipe.
 */
export function scrollSnapPage(count: number): string {
  const pages = Array.from({ length: count }, (_, i) => `<div class="page">${i + 1}</div>`).join('\n      ');
  return `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Kaydırmalı sayfalar</title>
    <style>
      html, body { height: 100%; margin: 0; overflow: hidden; background: #eee7d4; font: 24px sans-serif; }
      .snap { display: flex; height: 100%; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; overscroll-behavior-x: none; }
      .page { flex: none; width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; scroll-snap-align: start; scroll-snap-stop: always; }
    </style>
  </head>
  <body>
    <div class="snap">
      ${pages}
    </div>
  </body>
</html>
`;
}
