// Lint: the recommended sets, plus the rules that keep markup and code
// strings out of the app, so the content policy never has to be the only guard.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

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

export default defineConfig([
  globalIgnores(['dist/', 'node_modules/', '.vite/', 'coverage/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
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
]);
