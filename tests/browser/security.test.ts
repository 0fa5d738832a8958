/**
 * The production build sends nothing anywhere and runs no code or markup made
 * from strings: a walk through every screen stays on its own origin with no
 * policy violation, the policy refuses eval and HTML sinks in the running
 * app, content texts holding markup show as characters, and the shipped
 * files name no outside host.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, inlineStyleHashes } from '../../scripts/inline_hashes.mjs';
import { contentSecurityPolicy, workerUrlPolicy } from '../../src/ui/dom/platform/csp.mjs';
import { cssColor, pageBackground } from '../../src/ui/theme.ts';
import { App, homeRows } from './app_support.ts';
import { distDir, phoneContext, repoRoot, sharedBuild } from './support.ts';
import { foreignRequests, watch } from './watch.ts';

const shared = sharedBuild();

describe('the running app', () => {
  it('walks every screen asking only its own origin, with no policy violation or error', { timeout: 120_000 }, async () => {
    const context = await phoneContext(shared.browser, { reducedMotion: 'reduce' });
    const seen = await watch(context);
    const app = await App.start(await context.newPage(), shared.app.url);
    expect(await app.rowTitles()).toEqual(homeRows);

    const visited = await app.walkScreens(async () => {
      expect(await app.imagesNotShown()).toEqual([]);
    });
    // The worker's install fetches are part of what the app asks for.
    await app.page.evaluate(() => navigator.serviceWorker.ready);

    for (const title of [
      'Küçük Cevşen Oku',
      'Tahmidiyye Sayfa (1 / 22)',
      'Celcelutiye Oku (1 / 13)',
      'Celcelutiye Okumanın Faydaları',
      'Sekine Duası (0 / 19)',
      'Pazar Virdi',
    ]) {
      expect(visited).toContain(title);
    }
    expect(foreignRequests(seen, shared.app.origin)).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(seen.failed).toEqual([]);
    await context.close();
  });

  it('carries the policy in the page and in every answer of the local server', async () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const hashes = { styleHashes: inlineStyleHashes(html), scriptHashes: inlineScriptHashes(html) };
    expect([hashes.styleHashes.length, hashes.scriptHashes.length]).toEqual([1, 1]);
    const context = await phoneContext(shared.browser);
    const page = await context.newPage();
    const response = await page.goto(shared.app.url);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(contentSecurityPolicy(hashes));
    for (const path of ['', 'sw.js', 'manifest.webmanifest', 'assets/images/sekine/1.jpg']) {
      const answer = path === '' ? response! : await page.request.get(shared.app.url + path);
      expect(answer.headers()['content-security-policy'], path).toBe(contentSecurityPolicy({ header: true, ...hashes }));
    }
    await context.close();
  });

  it('admits the page’s inlined styles and boot script by their hashes alone and refuses any other inline style', async () => {
    const context = await phoneContext(shared.browser);
    const seen = await watch(context);
    const page = await context.newPage();
    await page.goto(shared.app.url);
    // The policy names the hash of each inline element's very text, and nothing that admits inline code or styles wholesale.
    const admitted = await page.evaluate(async () => {
      const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;
      const directive = (name: string) =>
        policy
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `))!;
      const hashes = (elements: NodeListOf<Element>) =>
        Promise.all(
          [...elements].map(async (element) => {
            const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(element.textContent));
            return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
          }),
        );
      const expected = async (name: string, elements: NodeListOf<Element>) => [name, "'self'", ...(await hashes(elements))].join(' ');
      return {
        found: [directive('style-src'), directive('script-src')],
        expected: [
          await expected('style-src', document.querySelectorAll('style')),
          await expected('script-src', document.querySelectorAll('script:not([src])')),
        ],
      };
    });
    expect(admitted.found).toEqual(admitted.expected);

    const beige = await page.evaluate((colour) => {
      const probe = document.body.appendChild(document.createElement('i'));
      probe.style.color = colour;
      const computed = getComputedStyle(probe).color;
      probe.remove();
      return computed;
    }, cssColor(pageBackground));
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The page colour comes from the inlined styles alone: no stylesheet file sets it.
    expect(await background()).toBe(beige);
    const injected = await page.evaluate(
      () =>
        new Promise<{ element: string; attribute: string; scripted: string }>((resolve) =>
          setTimeout(() => {
            const style = document.createElement('style');
            style.textContent = 'body { background: rgb(1, 2, 3) !important; }';
            document.head.append(style);
            const probe = document.body.appendChild(document.createElement('span'));
            probe.setAttribute('style', 'color: rgb(1, 2, 3)');
            const scripted = document.body.appendChild(document.createElement('span'));
            // What the renderer itself does for sizes and fills: a property set through the DOM, which the policy leaves alone.
            scripted.style.color = 'rgb(4, 5, 6)';
            resolve({
              element: getComputedStyle(document.body).backgroundColor,
              attribute: getComputedStyle(probe).color,
              scripted: getComputedStyle(scripted).color,
            });
          }, 0),
        ),
    );
    expect(injected.element).toBe(beige);
    expect(injected.attribute).not.toBe('rgb(1, 2, 3)');
    expect(injected.scripted).toBe('rgb(4, 5, 6)');
    const directives = () => new Set(seen.errors.flatMap((e) => /^console: policy violation: (\S+)/.exec(e)?.[1] ?? []));
    await expect.poll(directives).toEqual(new Set(['style-src-elem', 'style-src-attr']));
    await context.close();
  });

  it('refuses code and markup made from strings, and every other Trusted Types policy', async () => {
    const context = await phoneContext(shared.browser);
    const seen = await watch(context);
    const page = await context.newPage();
    await page.goto(shared.app.url);
    await page.evaluate(() => navigator.serviceWorker.ready);

    // The probes run in a task of the page's own: code evaluated through the
    // DevTools protocol may generate code from strings whatever the policy says.
    const outcomes = await page.evaluate(
      (appPolicy) =>
        new Promise((resolve) =>
          setTimeout(() => {
            const attempt = (run: () => unknown): string => {
              try {
                run();
                return 'ran';
              } catch (error) {
                return (error as Error).name;
              }
            };
            const box = document.body.appendChild(document.createElement('div'));
            const factory = (window as Window & { trustedTypes?: { createPolicy(name: string, rules: object): unknown } }).trustedTypes!;
            resolve({
              eval: attempt(() => eval('1 + 1')),
              // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the content policy must refuse it
              newFunction: attempt(() => new Function('return 1')),
              // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the content policy must refuse it
              stringTimer: attempt(() => setTimeout('document.title = "ran"', 0)),
              innerHTML: attempt(() => (box.innerHTML = '<b>x</b>')),
              outerHTML: attempt(() => (box.outerHTML = '<b>x</b>')),
              insertAdjacentHTML: attempt(() => box.insertAdjacentHTML('beforeend', '<b>x</b>')),
              documentWrite: attempt(() => document.write('<b>x</b>')),
              scriptSrc: attempt(() => (document.createElement('script').src = 'app/other.js')),
              markupLeft: document.querySelectorAll('b').length,
              otherPolicy: attempt(() => factory.createPolicy('other', {})),
              // The app made its one policy at start; a second of that name is refused too.
              appPolicyAgain: attempt(() => factory.createPolicy(appPolicy, {})),
            });
          }, 0),
        ),
      workerUrlPolicy,
    );

    expect(outcomes).toEqual({
      eval: 'EvalError',
      newFunction: 'EvalError',
      stringTimer: 'TypeError',
      innerHTML: 'TypeError',
      outerHTML: 'TypeError',
      insertAdjacentHTML: 'TypeError',
      documentWrite: 'TypeError',
      scriptSrc: 'TypeError',
      markupLeft: 0,
      otherPolicy: 'TypeError',
      appPolicyAgain: 'TypeError',
    });
    // Each refusal is reported to the page as a violation of the policy (events arrive in later tasks).
    const directives = () => new Set(seen.errors.flatMap((e) => /^console: policy violation: (\S+)/.exec(e)?.[1] ?? []));
    await expect.poll(directives).toEqual(new Set(['require-trusted-types-for', 'trusted-types']));
    await context.close();
  });

  it('shows a content text that holds markup as the markup’s characters', async () => {
    // A line of the pack as it sits in the bundle, swapped for markup on its way to the page.
    const pack = JSON.parse(readFileSync(join(repoRoot, 'content/celcelutiyeBenefits.json'), 'utf8')) as { list: string[] };
    const line = pack.list.find((l) => l.length > 3)!;
    const markup = '<b class=injected>kalın</b><img src=injected.jpg>';
    const page = await (await phoneContext(shared.browser, { reducedMotion: 'reduce' })).newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    let swapped = 0;
    await page.route('**/app/*.js', async (route) => {
      const original = await (await route.fetch()).text();
      if (original.includes(line)) swapped += 1;
      await route.fulfill({ contentType: 'text/javascript', body: original.replaceAll(line, markup) });
    });
    const app = await App.start(page, shared.app.url);
    await app.openRows('Celcelutiye', 'Faydaları');
    expect(await app.title()).toBe('Celcelutiye Okumanın Faydaları');
    expect(swapped, 'the line should sit in the bundle as it is in the pack').toBe(1);

    expect(await page.locator('main').last().textContent()).toContain(markup);
    expect(await page.locator('.injected, img[src="injected.jpg"]').count()).toBe(0);
    expect(requested.filter((url) => url.includes('injected'))).toEqual([]);
    await page.context().close();
  });
});

// XML namespace names the renderer passes to createElementNS: identifiers, never fetched.
const namespaceNames = new Set(['http://www.w3.org/2000/svg', 'http://www.w3.org/1999/xhtml', 'http://www.w3.org/1998/Math/MathML']);

function shippedTextFiles(): string[] {
  return readdirSync(distDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => ['.html', '.js', '.css', '.webmanifest', '.json', '.svg', '.txt'].includes(extname(path)))
    .map((path) => join(distDir, path));
}

describe('the shipped files', () => {
  it('name no outside host and hold nothing inlined as a data: URL', () => {
    const files = shippedTextFiles();
    expect(files.some((f) => f.endsWith('sw.js'))).toBe(true);
    const found: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const [url] of text.matchAll(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'`()<>\\]*/gi))
        if (!namespaceNames.has(url)) found.push(`${file}: ${url}`);
      for (const [url] of text.matchAll(/["'(`]\/\/[a-z0-9-]+\.[a-z0-9.-]+/gi)) found.push(`${file}: ${url}`);
      for (const [url] of text.matchAll(/data:[a-z]+\/[a-z0-9+.-]+[;,]/gi)) found.push(`${file}: ${url}`);
    }
    expect(found).toEqual([]);
  });

  it('depend on preact alone at run time, per the committed lockfile', () => {
    const lock = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { dev?: boolean; devOptional?: boolean }>;
    };
    // devOptional: preact's optional peer, the server renderer, which only the build uses.
    const runtime = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.dev !== true && entry.devOptional !== true)
      .map(([path]) => path);
    expect(runtime).toEqual(['node_modules/preact']);
  });
});
