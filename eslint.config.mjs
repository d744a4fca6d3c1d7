import js from '@eslint/js';
import { config, configs } from 'typescript-eslint';
import expoConfig from 'eslint-config-expo/flat.js';
import { importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default config(
  {
    ignores: [
      'node_modules/**',
      'dist*/**',
      'server/**',
      '.expo/**',
      'coverage/**',
      'artifacts/**',
      'bench/.work/**',
      '**/*.config.js',
      'jest/**',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...configs.recommended,
  // Expo's rules for the SDK: React, its hooks (react-hooks 7, with the compiler's checks), imports.
  ...expoConfig,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { projectService: false } },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.json' } },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // On the web react-native's Animated brings the virtualized lists with it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Animated'],
              message: 'Import Animated from src/components/animated (see the comment there).',
              allowTypeImports: true,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message:
            'Not in the web form of Animated: use Animated.createAnimatedComponent(FlatList).',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,cjs}', 'bench/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['metro/__tests__/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  prettier,
);
