/*
 * Lints the whole repository from a flat list of entries, where several entries can match one file
 * and the later one wins on any rule both set. General JavaScript and TypeScript presets come
 * first, then entries narrowed by `files` patterns. The Prettier entry stays last because it
 * switches off rules that clash with the formatter, and an entry after it could switch them back
 * on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The first entry holds nothing but `ignores`, so it excludes those paths from every entry;
 * `ignores` beside `files`, as in the AppText entry, exempts paths from that entry alone. Globals
 * merge across matches: a spec under e2e gets Node's and Jest's from the script entry and the
 * browser's from the one after it. A .tsx file under src gets the React rules and the text ban
 * together.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'dist-bench/**',
      '.expo/**',
      'public/**',
      'server/data/**',
      'e2e/out/**',
      'coverage/**',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // All text goes through AppText, which keeps the system's font scaling off.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/__tests__/**',
      'src/global/theme/app-text.tsx',
      'src/global/theme/app-svg-text.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw text with AppText from '@/global/theme/app-text'.",
            },
            {
              name: 'react-native-svg',
              importNames: ['Text', 'TSpan', 'TextPath'],
              message: "Draw SVG text with AppSvgText from '@/global/theme/app-svg-text'.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Animated'][property.name='Text']",
          message: "Draw text with AppText from '@/global/theme/app-text'.",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright callbacks run inside the page.
    files: ['e2e/**/*.mjs', 'scripts/bench.mjs', 'scripts/bench/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
