// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

// The unit-test runner snapshots an imported binding that is a class field's whole initializer
// when the module is evaluated, before a lazily initialised chunk has set it: the field reads
// undefined in tests only. A getter, or the value used inside an expression, reads it live.
const noImportedFieldInitializer = {
  meta: {
    type: 'problem',
    messages: {
      imported:
        'The field "{{field}}" is initialised with the import "{{name}}" alone, which reads undefined under the unit-test runner: make "{{field}}" a getter that returns it.',
    },
    schema: [],
  },
  create(context) {
    return {
      'PropertyDefinition > Identifier.value'(node) {
        const scope = context.sourceCode.getScope(node);
        const reference = scope.references.find((r) => r.identifier === node);
        if (reference?.resolved?.defs[0]?.type !== 'ImportBinding') return;
        const field = node.parent.key.name ?? 'value';
        context.report({ node, messageId: 'imported', data: { name: node.name, field } });
      },
    };
  },
};

// The floors of src/: which folder's production code may import from which. The floors only
// point down. Core knows no feature: a feature joins it through a token that core declares
// and the feature provides (the session hooks, the dialogs the header opens). The shared
// components module sits above core and gathers the view parts of core and the features.
// The simulated devices see the features only through their ports; only src/platform and the
// app's own files above the floors choose them. Specs and test helpers may wire across.
const FLOORS = {
  environments: [],
  core: ['environments'],
  printing: ['environments', 'core', 'shared components'],
  payments: ['environments', 'core', 'printing', 'shared components'],
  records: ['environments', 'core', 'printing', 'shared components'],
  remote: ['environments', 'core', 'printing', 'payments', 'shared components'],
  diagnostics: ['environments', 'core', 'printing', 'payments', 'shared components'],
  'sandbox-devices': ['core ports', 'printing ports', 'payments ports', 'remote ports'],
};

const SRC = path.join(__dirname, 'src');

/** The floor that a file under src/ stands on; its ports count apart, as 'core ports'. */
function floorOf(file) {
  const parts = path.relative(SRC, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return undefined;
  if (parts[0] !== 'app') return parts.length > 1 ? parts[0] : 'app';
  if (parts.length === 2) {
    return /^shared-components\.module(\.ts)?$/.test(parts[1]) ? 'shared components' : 'app';
  }
  return /\.port(\.ts)?$/.test(parts.at(-1)) ? `${parts[1]} ports` : parts[1];
}

/** A floor's ports stand on the floor: what may import 'core' may import 'core ports'. */
function mayImport(from, to) {
  const allowed = FLOORS[from];
  if (!allowed || to === undefined || to.replace(/ ports$/, '') === from) return true;
  return allowed.includes(to) || allowed.includes(to.replace(/ ports$/, ''));
}

const floors = {
  meta: {
    type: 'problem',
    messages: {
      down: '{{from}} may not import "{{source}}" ({{to}}): the floors only point down, and {{from}} imports from {{allowed}} only. See FLOORS in eslint.config.js.',
    },
    schema: [],
  },
  create(context) {
    const from = floorOf(context.filename)?.replace(/ ports$/, '');
    if (!FLOORS[from]) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = floorOf(path.resolve(path.dirname(context.filename), source));
      if (mayImport(from, to)) return;
      const allowed = FLOORS[from].length ? FLOORS[from].join(', ') : 'nothing else';
      context.report({ node, messageId: 'down', data: { from, source, to, allowed } });
    };
    const literal = (node) =>
      node?.type === 'TemplateLiteral' && node.expressions.length === 0
        ? node.quasis[0].value.cooked
        : node?.value;
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      // import('…') loads lazily and typeof import('…') names a type: both are arrows too.
      ImportExpression: (node) => check(node.source, literal(node.source)),
      TSImportType: (node) => check(node.argument, literal(node.argument.literal ?? node.argument)),
    };
  },
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'c', 't'], style: 'camelCase' },
      ],
      // The shared components carry the tags their screens use: c-header, c-paymentMethods.
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'c', 't'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { local: { rules: { 'no-imported-field-initializer': noImportedFieldInitializer } } },
    rules: {
      'local/no-imported-field-initializer': 'error',
      // The package index brings every component of the screen framework into the first screen.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each part from its own entry, e.g. '@ionic/angular/ion-button' or '@ionic/angular/toast-controller'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/test-helpers/**'],
    plugins: { floors: { rules: { 'point-down': floors } } },
    rules: { 'floors/point-down': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
