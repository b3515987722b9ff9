// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
