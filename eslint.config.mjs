import js from '@eslint/js';
import { config, configs } from 'typescript-eslint';
import expoConfig from 'eslint-config-expo/flat.js';
import { importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import fs from 'node:fs';

// The feature modules: every folder under src/modules.
const featureModules = fs
  .readdirSync(new URL('./src/modules', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
      // A feature module imports no other feature module, and the shared kit imports none: what
      // two areas use lives in src/components, so each module's chunk loads on its own, a module
      // can be read, changed and tested without another, and no two modules form a circle.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureModules.map((name) => ({
              target: `./src/modules/${name}`,
              from: './src/modules',
              except: [`./${name}`],
              message: `src/modules/${name} may not import another feature module: move what both use to the shared kit (src/components) and import it from there.`,
            })),
            {
              target: './src/components',
              from: './src/modules',
              message:
                'The shared kit (src/components) may not import a feature module: it is used by all of them.',
            },
          ],
        },
      ],
      // On the web react-native's Animated brings the virtualized lists with it; the icon package's
      // own FontAwesome brings its whole font.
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
            ...['@expo/vector-icons', '@expo/vector-icons/FontAwesome'].map((name) => ({
              name,
              message:
                "Draw FontAwesome glyphs with src/components/FontAwesome: its font holds only the glyphs the app names (the package's whole font is 165 KB).",
            })),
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
    // Expo loads config plugins with require(): they are CommonJS modules run by Node.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['metro/__tests__/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  prettier,
);
