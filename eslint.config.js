// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const js = require('@eslint/js');
const globals = require('globals');

const FEATURES = ['monitoring', 'map', 'accounts', 'community'];

/** A relative import of one of these top folders of the app. */
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

function forbid(files, folders, extra = [], ignores = []) {
  const patterns = [{ regex: into(folders), message: 'See the Layout section of the README.' }, ...extra];
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

function importRules() {
  const others = (f) => FEATURES.filter((x) => x !== f);
  const shellInternals = {
    regex: '^(\\.\\./)+shell/(?!shared\\.module$|member-text/)',
    message: 'A feature takes only the shared module and the member-text directive from the shell.',
  };
  return [
    forbid(['src/app/core/**/*.ts', 'src/app/startup/**/*.ts'], [...FEATURES, 'shell']),
    // The shell's routing modules load the feature pages lazily.
    forbid(['src/app/shell/**/*.ts'], FEATURES, [], ['src/app/shell/**/*-routing.module.ts']),
    ...FEATURES.map((f) =>
      forbid(
        [`src/app/${f}/**/*.ts`],
        others(f),
        [shellInternals],
        f === 'monitoring' ? ['src/app/monitoring/earthquake-details/**'] : [],
      ),
    ),
    forbid(['src/app/monitoring/earthquake-details/**/*.ts'], ['accounts', 'community'], [shellInternals]),
  ];
}

module.exports = tseslint.config(
  // The native projects hold Capacitor's copy of the built app, not sources.
  { ignores: ['android/**', 'ios/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // Some components keep their established selectors (weather-widget2, dist-label).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // What may import what: core/ and the start-up steps import no feature nor the shell; a feature imports
  // core/, the shell's shared module and member-text directive, and no other feature, but the
  // quake details page, which draws its map with the map tab's layers.
  ...importRules(),
  {
    // zone.js is told not to patch on* handler properties (src/app/startup/zone-flags.ts): a handler
    // set through one runs outside Angular's zone, so what it changes is never drawn, with no error.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'AssignmentExpression > MemberExpression.left[property.name=/^on[a-z]+$/]',
          message:
            'on* handler properties are not patched by zone.js here: use addEventListener (or a listener the framework binds).',
        },
      ],
    },
  },
  {
    // The command scripts run on Node; the benchmarks' page functions run in the browser.
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
