/*
 * Sets the lint rules for the whole project and uses them to guard its layering: device SDKs stay
 * behind src/platform, lower layers don't import pages, and browser tests act through
 * e2e/person.ts. It is a flat config, so the entries that match a file are applied in order and a
 * later one wins. General rules therefore come first, narrower ones for folders and file types
 * follow, and prettier closes the list to switch off rules that clash with formatting.
 */
import path from 'node:path'

import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import {createNodeResolver, importX} from 'eslint-plugin-import-x'
import react from 'eslint-plugin-react'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const deviceSdks = [
  'expo-audio',
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-application',
  'expo-image-picker',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
]

/**
 * When two entries set the same rule, the later options replace the earlier ones and are not
 * merged. That is why the lower layers and the views repeat deviceSdks beside their own pattern,
 * and why the e2e entry repeats the enum selector; dropping a repeat would lift that ban there.
 * The lower-layer pattern catches '../../views/home' and '@/app', but not '@/app_info', since app
 * must end the path. The entry that turns import limits off for src/platform and tests must stay
 * after those that set them.
 */
export default tseslint.config(
  {ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', '**/*.d.ts']},
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {projectService: true, tsconfigRootDir: import.meta.dirname},
      globals: {...globals.node, ...globals.browser},
    },
    plugins: {react, 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort},
    settings: {react: {version: 'detect'}},
    rules: {
      ...react.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', varsIgnorePattern: '^_'},
      ],
      'no-restricted-syntax': [
        'error',
        {selector: 'TSEnumDeclaration', message: 'Use an `as const` object.'},
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {group: deviceSdks, message: 'Device SDKs are reached through src/platform/.'},
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: {'import-x': importX},
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': {'@typescript-eslint/parser': ['.ts', '.tsx']},
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: {'@': [path.join(import.meta.dirname, 'src')]},
        }),
      ],
    },
    rules: {'import-x/no-cycle': ['error', {ignoreExternal: true}]},
  },
  {
    // The lower layers know nothing of pages or widgets: they return what happened and the page
    // says it.
    files: ['src/tools/**', 'src/models/**', 'src/http/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {group: deviceSdks, message: 'Device SDKs are reached through src/platform/.'},
            {
              regex: '^(@/|(\\.\\./)+)(components/|views/|app$)',
              message: 'tools, models and http never import components, views or the app root.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/views/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {group: deviceSdks, message: 'Device SDKs are reached through src/platform/.'},
            {regex: '^(@/app|(\\.\\./)+app)$', message: 'Page props come from @/route_params.'},
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'jest.setup.ts', '**/__tests__/**'],
    rules: {'no-restricted-imports': 'off'},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    rules: {
      ...tseslint.configs.disableTypeChecked.rules,
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/__tests__/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A browser test presses and scrolls as a person does, through e2e/person.ts: Playwright's own
    // calls scroll any ancestor programmatically and so reach controls no person can.
    files: ['e2e/**'],
    ignores: ['e2e/person.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {selector: 'TSEnumDeclaration', message: 'Use an `as const` object.'},
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(click|dblclick|tap|hover|check|uncheck|setChecked|selectOption|dragTo|scrollIntoView|scrollIntoViewIfNeeded|dispatchEvent)$/]:not([object.name="window"])',
          message: 'Press with tap(), double tap with doubleTap() and scroll with wheelTo()/wheelOver() from e2e/person.ts.',
        },
        {
          selector: 'CallExpression > MemberExpression.callee[object.property.name="mouse"]',
          message: 'The mouse is moved only by tap(), doubleTap(), wheelTo() and wheelOver().',
        },
        {
          selector: 'AssignmentExpression > MemberExpression.left[property.name=/^scroll(Top|Left)$/]',
          message: 'Scroll with the mouse wheel: wheelTo()/wheelOver() from e2e/person.ts.',
        },
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(scroll|scrollTo|scrollBy)$/]',
          message: 'Scroll with the mouse wheel: wheelTo()/wheelOver() from e2e/person.ts.',
        },
      ],
    },
  },
  prettier,
)
