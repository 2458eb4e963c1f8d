/*
 * Sets the lint rules for the TypeScript sources and uses import bans to keep the app's layers
 * apart. Entries apply in order, and a later one that sets the same rule for a file replaces its
 * options instead of merging them. Order therefore matters: the general rules come first, then the
 * narrower ones by folder.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const yerliPaketler = {
  patterns: [
    {
      group: [
        'expo-*',
        'expo/*',
        '@react-native-firebase/*',
        '@notifee/*',
        '@react-native-community/netinfo',
        '@react-native-community/datetimepicker',
        'react-native-bluetooth-classic',
        '@maplibre/*',
        'leaflet',
        'better-sqlite3',
        'node:*',
      ],
      message: 'Yerel modüllere yalnız src/platform/ içindeki bağlantı noktalarından ulaşın (platform()).',
    },
  ],
};

/**
 * The first entry holds nothing but ignores, which makes them global. switch-exhaustiveness-check
 * needs type information, hence projectService. The core/modeller entry spreads
 * yerliPaketler.patterns again because its options replace the src ones; without that,
 * src/core/x.ts could import expo-sqlite.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'android/', 'ios/', '.expo/', '**/*.js', '**/*.mjs', 'sunucu/veri/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', yerliPaketler] },
  },
  {
    // Services and models stay free of views, so that the background contexts load none of them.
    files: ['src/core/**/*.ts', 'src/modeller/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...yerliPaketler.patterns,
            {
              group: ['@/ekranlar/*', '@/widgetlar/*', '@/bilesenler/*', '@/yardim/*', '@/kabuk/*'],
              message: 'core/ ve modeller/ görünüm içe aktarmaz; görünüm katmanı bir arayüz üzerinden bağlanır.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sunucu/**/*.ts', 'scripts/**', 'testler/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
