// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'backend/data/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Component', 'Page', 'App'] },
      ],
      // Screens and the root component take their collaborators through the constructor.
      '@angular-eslint/prefer-inject': 'off',
      // Detail screens keep a parameter under the field name of its own state (movie → selectedMovie).
      '@angular-eslint/no-input-rename': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Barrels behind import() keep every module they hold; Swiper's is imported by name in one
    // small file of ours, which the slides import on demand.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportExpression[source.value='swiper/modules']",
          message: 'Import the Swiper module by name from src/app/shared/swiper-autoplay.ts.',
        },
      ],
    },
  },
  {
    // The icon artwork lives in its own chunk: any other importer of ionicons/icons would pull
    // every icon the app names into the first bundle. (Before the screens table's block, which
    // sets the same rule for that one file.)
    files: ['src/**/*.ts'],
    ignores: ['src/app/icons.ts', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'ionicons/icons',
              message:
                "Add icons to src/app/icons.ts (the first screen's to src/app/icon-loader.ts).",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Screens are loaded by their loaders only: a static import would put one into the first bundle.
    files: ['src/pages/screens.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '!./screens'],
              message: 'Refer to a screen through its loader: import() keeps it in its own chunk.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers point one way, from the top: the root files (the bootstrap, the root
    // component, its menus and start-up), then the screens, then the shared pieces, then core.
    // Settings (the build environments and the configuration record) sit below them all. A file's
    // layer is the first category below that matches it. Tests may assemble pieces from above to
    // check one in the place it serves.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.d.ts', 'src/test-setup.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/include': ['src/**/*.ts'],
      'boundaries/files-single-match': true,
      'boundaries/files': [
        {
          category: 'settings',
          pattern: ['src/app/app-config.ts', 'src/environments/!(start-up)*.ts'],
        },
        { category: 'core', pattern: 'src/app/core/**' },
        {
          category: 'shared',
          pattern: ['src/app/shared/**', 'src/app/icon-loader.ts', 'src/app/icons.ts'],
        },
        { category: 'pages', pattern: 'src/pages/**' },
        {
          category: 'root',
          pattern: ['src/main.ts', 'src/app/*.ts', 'src/environments/start-up*.ts'],
        },
      ],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'import/resolver': { node: { extensions: ['.ts'] } },
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'A {{from.file.categories.[0]}} file may not import a {{to.file.categories.[0]}} file: layers point one way',
          policies: [
            ['settings', ['settings']],
            ['core', ['core', 'settings']],
            ['shared', ['shared', 'core', 'settings']],
            ['pages', ['pages', 'shared', 'core', 'settings']],
            ['root', ['root', 'pages', 'shared', 'core', 'settings']],
          ].map(([layer, below]) => ({
            from: { file: { categories: layer } },
            allow: { to: { file: { categories: below } } },
          })),
        },
      ],
    },
  },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
