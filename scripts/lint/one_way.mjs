// A lint rule that keeps the layers one-way: a file may not import the folders
// or packages its configuration names. Paths are resolved against the file, so
// `../../ui/dom/x.tsx` and `../ui/./dom/x.tsx` are the same folder; dynamic
// imports, re-exports and import types count as imports.
import { dirname, relative, resolve, sep } from 'node:path';

/** @typedef {{ path: string, why: string } | { package: string, why: string }} Forbidden */

/** The package a bare specifier names: `preact/hooks` is `preact`, `@scope/a/b` is `@scope/a`. */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The specifier a source node spells out, or undefined when it is computed. */
function specifierOf(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions?.length === 0) return node.quasis?.[0]?.value.cooked ?? undefined;
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports that run against the layers' },
    schema: {
      type: 'array',
      items: {
        oneOf: [
          {
            type: 'object',
            properties: { path: { type: 'string' }, why: { type: 'string' } },
            required: ['path', 'why'],
            additionalProperties: false,
          },
          {
            type: 'object',
            properties: { package: { type: 'string' }, why: { type: 'string' } },
            required: ['package', 'why'],
            additionalProperties: false,
          },
        ],
      },
    },
    messages: { forbidden: "'{{specifier}}' reaches {{target}}: {{why}}" },
  },
  create(context) {
    /** @type {Forbidden[]} */
    const forbidden = context.options;
    const root = context.cwd;
    const from = dirname(context.filename);

    /** The forbidden entry a specifier reaches, if any. */
    function reached(specifier) {
      if (specifier.startsWith('.')) {
        const target = relative(root, resolve(from, specifier)).split(sep).join('/');
        return forbidden.find((f) => 'path' in f && (target === f.path || target.startsWith(`${f.path}/`)));
      }
      const name = packageOf(specifier);
      return forbidden.find((f) => 'package' in f && f.package === name);
    }

    function check(node, source) {
      const specifier = specifierOf(source);
      if (specifier === undefined) return;
      const hit = reached(specifier);
      if (hit) {
        const target = 'path' in hit ? `${hit.path}/` : `the package ${hit.package}`;
        context.report({ node, messageId: 'forbidden', data: { specifier, target, why: hit.why } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.source),
    };
  },
};

export default { rules: { 'one-way': rule } };
