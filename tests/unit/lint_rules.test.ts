/**
 * The lint rules that keep markup and code strings out of src/ (each way in
 * is caught, and the plain ways of setting text and timers pass), the one-way
 * layers, and the type-aware rules reaching every folder of code.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

// Typed rules need a file the project knows; its text on disk is not read, the snippet stands in for it.
const asFile = { ts: 'src/ui/dom/platform/service_worker.ts', tsx: 'src/ui/dom/render.tsx' };
const preamble = 'declare const el: HTMLElement; declare const s: string; declare function go(): void;\n';

/** The rules a snippet breaks, linted as if it were the file at `path` in the repository. */
async function ruleIds(code: string, path = asFile.ts): Promise<string[]> {
  const [result] = await eslint.lintText(`${preamble}${code}\nexport {};\n`, { filePath: `${repoRoot}${path}` });
  return result!.messages.map((m) => m.ruleId ?? `parse: ${m.message}`);
}

describe('lint in src/', () => {
  // The first typed lint starts the TypeScript project service: seconds on a busy machine.
  beforeAll(() => ruleIds(''), 120_000);

  it.each([
    ['el.innerHTML = s;', 'no-restricted-properties'],
    ['const { innerHTML } = el; go(innerHTML);', 'no-restricted-properties'],
    ['el.outerHTML = s;', 'no-restricted-properties'],
    ["el.insertAdjacentHTML('beforeend', s);", 'no-restricted-properties'],
    ['document.write(s);', 'no-restricted-properties'],
    ['document.writeln(s);', 'no-restricted-properties'],
    ['eval(s);', 'no-eval'],
    ['globalThis.eval(s);', 'no-eval'],
    ['new Function(s);', 'no-new-func'],
    ["setTimeout('go()', 10);", '@typescript-eslint/no-implied-eval'],
    ["const later = 'go()'; setInterval(later, 10);", '@typescript-eslint/no-implied-eval'],
    ["declare function h(tag: string, props: object): void; h('div', { dangerouslySetInnerHTML: { __html: s } });", 'no-restricted-syntax'],
  ])('refuses %s', async (code, rule) => {
    expect(await ruleIds(code)).toContain(rule);
  });

  it('refuses dangerouslySetInnerHTML in JSX', async () => {
    expect(await ruleIds('go(<div dangerouslySetInnerHTML={{ __html: s }} />);', asFile.tsx)).toContain('no-restricted-syntax');
  });

  it('lets text and function timers through', async () => {
    expect(await ruleIds('el.textContent = s; el.append(s); setTimeout(() => go(), 10);')).toEqual([]);
  });
});

describe('one-way layers', () => {
  beforeAll(() => ruleIds(''), 120_000);

  it.each([
    [
      'a screen importing the binding',
      'src/screen/sekine/sekine_homepage.ts',
      "import { prerender } from '../../ui/dom/prerender.tsx'; go(prerender);",
    ],
    ['a screen importing Preact', 'src/screen/sekine/sekine_homepage.ts', "import { h } from 'preact'; go(h);"],
    ['a builder importing a Preact entry point', 'src/component/components.ts', "import { useRef } from 'preact/hooks'; go(useRef);"],
    ['the toolkit re-exporting from the binding', 'src/ui/stack.ts', "export { runApp } from './dom/shell/app.tsx';"],
    ['the toolkit reaching the binding by a detour', 'src/ui/navigation.ts', "export * from '../ui/./dom/shell/focus.ts';"],
    ['a builder loading the binding later', 'src/component/waiting_page.ts', "void import('../ui/dom/render.tsx');"],
    ['the tester naming a Preact type', 'src/ui/testing/tester.ts', "type Node = import('preact').VNode; declare const n: Node; go(n);"],
    ['a screen test importing the binding', 'src/screen/sekine/sekine_homepage.test.ts', "import '../../ui/dom/styles.css';"],
    ['the program importing a script', 'src/main.ts', "import { serve } from '../scripts/serve.mjs'; go(serve);"],
    ['the binding importing test support', 'src/ui/dom/render.tsx', "import '../../../tests/browser/support.ts';"],
    ['the worker importing the bench', 'src/worker/sw.ts', "import '../../bench/stats.ts';"],
  ])('refuses %s', async (_name, path, code) => {
    expect(await ruleIds(code, path)).toContain('layers/one-way');
  });

  it.each([
    ['the program wiring in the binding', 'src/main.ts', "import { runApp } from './ui/dom/shell/app.tsx'; go(runApp);"],
    ['the binding using Preact', 'src/ui/dom/render.tsx', "import { h } from 'preact'; go(h);"],
    ['a screen using the toolkit', 'src/screen/sekine/sekine_homepage.ts', "import { red } from '../../ui/theme.ts'; go(red);"],
    [
      'a screen using a folder whose name begins like the binding',
      'src/screen/sekine/sekine_homepage.ts',
      "import '../../ui/dominant.ts';",
    ],
    [
      'a test in src/ reading the pack with a script',
      'src/content/catalogue.test.ts',
      "import { loadPack } from '../../scripts/content/pack_folder.ts'; go(loadPack);",
    ],
  ])('lets through %s', async (_name, path, code) => {
    expect(await ruleIds(code, path)).not.toContain('layers/one-way');
  });
});

describe('type-aware rules', () => {
  beforeAll(() => ruleIds(''), 120_000);

  it.each(['src/ui/stack.ts', 'tests/browser/support.ts', 'bench/run.ts', 'scripts/content_check.ts', 'vite.config.ts'])(
    'refuse a promise left floating in %s',
    async (path) => {
      expect(await ruleIds('declare function later(): Promise<void>; later();', path)).toContain('@typescript-eslint/no-floating-promises');
    },
  );
});
