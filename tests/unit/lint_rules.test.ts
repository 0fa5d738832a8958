/**
 * The lint rules that keep markup and code strings out of src/: each way in
 * is caught, and the plain ways of setting text and timers pass.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

// Typed rules need a file the project knows; its text on disk is not read, the snippet stands in for it.
const asFile = { ts: `${repoRoot}src/ui/dom/platform/service_worker.ts`, tsx: `${repoRoot}src/ui/dom/render.tsx` };
const preamble = 'declare const el: HTMLElement; declare const s: string; declare function go(): void;\n';

async function ruleIds(code: string, kind: 'ts' | 'tsx' = 'ts'): Promise<string[]> {
  const [result] = await eslint.lintText(`${preamble}${code}\nexport {};\n`, { filePath: asFile[kind] });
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
    expect(await ruleIds('go(<div dangerouslySetInnerHTML={{ __html: s }} />);', 'tsx')).toContain('no-restricted-syntax');
  });

  it('lets text and function timers through', async () => {
    expect(await ruleIds('el.textContent = s; el.append(s); setTimeout(() => go(), 10);')).toEqual([]);
  });
});
