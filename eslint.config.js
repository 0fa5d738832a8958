// Lint: the recommended sets with the type-aware rules over all TypeScript,
// the rules that keep markup and code strings out of the app (so the content
// policy is never the only guard), and the one-way layers.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/one_way.mjs';

/** Node's globals for the plain-JavaScript scripts (no globals package here). */
const nodeGlobals = {
  console: 'readonly',
  process: 'readonly',
  URL: 'readonly',
  Buffer: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
};

const noMarkup = 'builds markup from a string; make nodes and set textContent instead';

const typescript = ['**/*.{ts,tsx,mts}'];
const tests = '**/*.test.{ts,tsx}';

// Screens and the DOM-free toolkit describe pages; only src/ui/dom/ turns them into DOM.
const describers = ['src/screen/**', 'src/constant/**', 'src/component/**', 'src/content/**', 'src/ui/*.{ts,tsx}', 'src/ui/testing/**'];
const binding = [
  { path: 'src/ui/dom', why: 'screens and the toolkit stay free of the browser binding' },
  { package: 'preact', why: 'Preact belongs to src/ui/dom/ alone' },
];
// The app ships without its tooling; only tests may borrow from it.
const tooling = ['scripts', 'bench', 'tests'].map((path) => ({ path, why: 'the app never imports its build, bench or test code' }));

export default defineConfig([
  globalIgnores(['dist/', 'node_modules/', '.vite/', 'coverage/', 'artefacts/']),
  js.configs.recommended,
  {
    files: typescript,
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      // A promise nobody awaits hides its failure; `void` says the fire-and-forget is meant.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-eval': 'error',
      'no-new-func': 'error',
      // The typed rule also sees a string held in a variable, not just a literal.
      'no-implied-eval': 'off',
      '@typescript-eslint/no-implied-eval': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: noMarkup },
        { property: 'outerHTML', message: noMarkup },
        { property: 'insertAdjacentHTML', message: noMarkup },
        { property: 'setHTMLUnsafe', message: noMarkup },
        { property: 'createContextualFragment', message: noMarkup },
        { object: 'document', property: 'write', message: noMarkup },
        { object: 'document', property: 'writeln', message: noMarkup },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: noMarkup },
        { selector: "Property[key.name='dangerouslySetInnerHTML']", message: noMarkup },
      ],
    },
  },
  // One-way layers. A later block replaces an earlier one's options for the same file, so each names all it forbids.
  { plugins: { layers } },
  { files: ['src/**'], ignores: [tests], rules: { 'layers/one-way': ['error', ...tooling] } },
  { files: describers, ignores: [tests], rules: { 'layers/one-way': ['error', ...binding, ...tooling] } },
  { files: describers.map((glob) => [glob, tests]), rules: { 'layers/one-way': ['error', ...binding] } },
]);
