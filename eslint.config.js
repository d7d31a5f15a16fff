import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// The core knows no product: these folders import nothing from a product folder or from the pages.
// Products register their parts at start-up instead ('@/common/product').
const CORE_FOLDERS = [
  'src/common/**/*.{ts,tsx}',
  'src/native/**/*.{ts,tsx}',
  'src/i18n/**/*.{ts,tsx}',
  'src/models/**/*.{ts,tsx}',
  'src/routes/**/*.{ts,tsx}',
  'src/widgets/**/*.{ts,tsx}',
  'src/hooks/**/*.{ts,tsx}',
];
const PRODUCT_FOLDERS = [
  'src/common/vosk/**',
  'src/common/quindel/**',
  'src/models/vosk/**',
  'src/routes/vosk/**',
  'src/routes/quindel/**',
  'src/widgets/quindel/**',
];
const OUTSIDE_CORE = [
  '@/pages/**',
  '@/common/vosk/**',
  '@/common/quindel/**',
  '@/models/vosk/**',
  '@/routes/vosk/**',
  '@/routes/quindel/**',
  '@/widgets/quindel/**',
];
const CORE_MESSAGE = 'The core imports no product and no page: let the product register it at start-up.';
// Inside the core a relative path through a folder of these names can only reach a product or the pages.
const OUTSIDE_CORE_RELATIVE = String.raw`^\.{1,2}/(.*/)?(pages|vosk|quindel)/`;
// no-restricted-imports does not see import(): the same paths, for the selector of no-restricted-syntax.
const OUTSIDE_CORE_DYNAMIC = String.raw`/^(@\/(pages|common\/vosk|common\/quindel|models\/vosk|routes\/vosk|routes\/quindel|widgets\/quindel)\/|\.{1,2}\/(.*\/)?(pages|vosk|quindel)\/)/`;

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'reports', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'no-console': 'error',
    },
  },
  {
    files: CORE_FOLDERS,
    ignores: PRODUCT_FOLDERS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: OUTSIDE_CORE, message: CORE_MESSAGE },
            { regex: OUTSIDE_CORE_RELATIVE, message: CORE_MESSAGE },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${OUTSIDE_CORE_DYNAMIC}]`, message: CORE_MESSAGE },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs}', 'bench/**/*.{mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The typed event and key lists grow by declaration merging: `interface X extends Y {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
);
