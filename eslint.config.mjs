/*
 * Builds the flat ESLint configuration: the recommended JavaScript and TypeScript rules, the app's
 * own rules for `.ts` and `.tsx`, then an import-boundary block for each subsystem and the
 * exceptions to it. Order matters, because a later block that sets the same rule for a file
 * replaces the earlier options instead of merging with them. For that reason the boundary blocks
 * repeat the platform restrictions next to their own patterns, and the block that switches
 * `no-restricted-imports` off stands after them.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Everything that touches the phone goes through foundation/platform/.
const PLATFORM_ONLY = [
  {
    group: ['expo-*', '!expo-status-bar'],
    message: 'Use the capability in foundation/platform/ instead.',
  },
  {
    group: ['**/platform/linking'],
    importNames: ['openSystemUrl'],
    message:
      'Open outside addresses with openExternalUrl or openOutsideLink (foundation/links/outsideLinks).',
  },
];
/**
 * Restricted by name within `react-native`, so components such as `View` and `Text` can still be
 * imported from the same package.
 */
const PLATFORM_RN_NAMES = [
  'Alert',
  'Linking',
  'Share',
  'BackHandler',
  'ToastAndroid',
  'AppState',
  'Platform',
];

// Imports across subsystems go one way: 2-6 use foundation, 3 and 5 also use commerce; screens
// of different subsystems never import each other.
const SUBSYSTEMS = ['foundation', 'commerce', 'storefront', 'orders', 'trade', 'account'];
/**
 * Lists, for each subsystem, the others it may import. It needs no entry for itself, but each name
 * in `SUBSYSTEMS` needs a key here, even with an empty list, or `includes` throws while the
 * configuration loads.
 */
const ALLOWED = {
  foundation: [],
  commerce: ['foundation'],
  storefront: ['foundation', 'commerce'],
  orders: ['foundation', 'commerce'],
  trade: ['foundation', 'commerce'],
  account: ['foundation'],
};

/**
 * Turns the allow list into the deny list that ESLint expects. For `orders`, removing itself,
 * `foundation` and `commerce` leaves `storefront`, `trade` and `account` forbidden; for
 * `foundation` the five others are.
 */
function boundaryRules(subsystem) {
  const forbidden = SUBSYSTEMS.filter(
    (other) => other !== subsystem && !ALLOWED[subsystem].includes(other),
  );
  return {
    files: [`${subsystem}/**/*.{ts,tsx}`],
    ignores: subsystem === 'foundation' ? ['foundation/shell/**'] : [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: PLATFORM_RN_NAMES,
              message: 'Use the capability in foundation/platform/ instead.',
            },
          ],
          patterns: [
            ...PLATFORM_ONLY,
            ...forbidden.map((other) => ({
              group: [`@${other}/*`, `**/${other}/*`],
              message: `${subsystem}/ may not import ${other}/; open its screens by route name.`,
            })),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist*/**',
      'android/**',
      '.expo/**',
      'bench/.work/**',
      'e2e/.out/**',
      'coverage/**',
      'babel.config.js',
      'jest.config.js',
      'plugins/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, react, 'import-x': importX },
    settings: {
      react: { version: '19.2' },
      'import-x/ignore': ['node_modules'],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-no-leaked-render': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
      // The package's root (or any other family) pulls every icon family's glyph map into the
      // web bundle and every font into the Android export.
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
          selector: `${node}[source.value=/^@expo\\/vector-icons(?!\\/Ionicons$)/]`,
          message:
            'Import the one icon family the app uses from its own entry: @expo/vector-icons/Ionicons.',
        })),
        {
          // A web progress bar or dialog without a name is read out as nothing but its role.
          selector:
            'JSXOpeningElement[name.name=/^(ActivityIndicator|Modal)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-labelledby)$/])):not(:has(JSXSpreadAttribute))',
          message: 'Name it: accessibilityLabel on an ActivityIndicator, aria-label on a Modal.',
        },
      ],
    },
  },
  ...SUBSYSTEMS.map(boundaryRules),
  {
    files: ['foundation/shell/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: PLATFORM_RN_NAMES,
              message: 'Use the capability in foundation/platform/ instead.',
            },
          ],
          patterns: PLATFORM_ONLY,
        },
      ],
    },
  },
  {
    // The phone layer itself, and the tools around the app, may use the platform directly.
    files: [
      'foundation/platform/**',
      'mock-server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'testing/**',
      'app.config.ts',
      '**/__tests__/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
