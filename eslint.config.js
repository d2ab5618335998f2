// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
