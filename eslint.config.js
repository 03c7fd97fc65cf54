const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier/flat');
// The rule itself: the plugin's index finds its rules through require.extensions, which jest
// leaves empty, so the lint tests would see none.
const noLiteralString = require('eslint-plugin-i18next/lib/rules/no-literal-string');

const textProps = require('./scripts/eslint/textProps');

// Labels go through the app's own Text, which keeps them at their size.
const ONLY_OUR_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use Text from '@/components/Text': labels ignore the font-size setting.",
};

// Each area of screens stands on its own: what two areas share lives below them.
const SCREEN_AREAS = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaZones = SCREEN_AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: SCREEN_AREAS.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
  message: 'One screen area never imports another: move what both need to components/, link/ or store/.',
}));

// The layers from the bottom up, as imports list them.
const IMPORT_LAYERS = [
  'settings',
  'protocol',
  'sun',
  'platform',
  'i18n',
  'simulator',
  'theme',
  'store',
  'link',
  'diagnostics',
  'scenes',
  'components',
  'screens',
  'app',
  'testing',
];

// What the user reads or hears: props that carry a text, by name.
const TEXT_ATTRIBUTES = [
  'accessibility(Label|Hint)',
  'aria-(label|description|valuetext|roledescription)',
  'placeholder',
  '(sub)?title',
  'label',
  'caption',
  'heading',
  'message',
  'text',
  'hint',
  'description',
  '[a-z]+(Label|Title|Text|Message|Hint)',
];

// Files whose texts are not yet in the catalogue; whoever moves a file's texts there takes it off.
const TEXTS_NOT_YET_IN_CATALOGUE = [];

// Sizes that come from the scales in src/theme; 0 needs no name.
const SCALED =
  '/^(fontSize|gap|rowGap|columnGap|margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig.*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'artifacts/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: { ...require('globals').jest } },
  },
  {
    files: ['scripts/serviceWorker.js'],
    languageOptions: { globals: { ...require('globals').serviceworker } },
  },
  {
    // The web launch evaluates the app's modules a task at a time: its requires run when
    // called, which an import cannot do without a chunk of its own.
    files: ['src/app/launch.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // `@/` imports resolve through tsconfig's paths; the platform suffixes as Metro tries them.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Presses go through the app's Button, which carries the role, state, pressed look and hit area.
    // The seams sit below the components and draw their few web-only labels (a browser has no
    // font-size multiplier to ignore) with react-native's own pieces.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ONLY_OUR_TEXT,
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
              ],
              message: "Use Button from '@/components/Button'.",
            },
            {
              name: '@reduxjs/toolkit',
              importNames: [
                'createSlice',
                'buildCreateSlice',
                'combineSlices',
                'createReducer',
                'createEntityAdapter',
                'createDraftSafeSelector',
                'createDraftSafeSelectorCreator',
                'createNextState',
                'current',
                'original',
                'isDraft',
                'freeze',
              ],
              message:
                'immer is left out of the bundles (metro.config.js): write the reducer with createAction and store/plainCases.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every colour is a named token of the theme.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in src/theme/colors.ts and use the token.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Name the colour in src/theme/colors.ts and use the token.',
        },
        {
          selector: `Property[key.name=${SCALED}] > Literal[value>0]`,
          message: 'Use a step of the scale: spacing or fontSizes from @/theme.',
        },
        {
          selector: `Property[key.name=${SCALED}] > :matches(UnaryExpression, ConditionalExpression, LogicalExpression) Literal[value>0]`,
          message: 'Use a step of the scale: spacing or fontSizes from @/theme.',
        },
      ],
    },
  },
  {
    // The layers: each imports only from those below it. Tests and the test kits sit beside
    // the code and may reach any layer to set up the real thing.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...areaZones,
            {
              target: './src/screens',
              from: ['./src/platform/ble', './src/store/deviceManagerContext.tsx'],
              message: 'Screens reach the radio only through the thunks of link/.',
            },
            {
              target: './src/protocol',
              from: [
                './src/app',
                './src/theme',
                './src/diagnostics',
                './src/store',
                './src/link',
                './src/screens',
                './src/components',
                './src/platform',
                './src/simulator',
                './src/testing',
                './src/i18n',
              ],
              message: 'The protocol builds texts; it knows nothing of the rest of the app.',
            },
            {
              target: './src/sun',
              from: [
                './src/app',
                './src/store',
                './src/link',
                './src/screens',
                './src/components',
                './src/platform',
                './src/simulator',
                './src/testing',
              ],
              message: 'Sun times are pure arithmetic; they know nothing of the rest of the app.',
            },
            {
              target: ['./src/link', './src/store'],
              from: ['./src/app', './src/screens', './src/components', './src/testing'],
              message: 'The link and the store serve the screens; they never reach up to them.',
            },
            {
              target: './src/diagnostics',
              from: ['./src/app', './src/screens', './src/components', './src/simulator', './src/testing'],
              message: 'Diagnostics watch the link beside the store; they never reach up to the screens.',
            },
            {
              target: './src/scenes',
              from: ['./src/app', './src/screens', './src/components', './src/simulator', './src/testing'],
              message: 'Scenes are kept and run below the screens; they never reach up to them.',
            },
            {
              target: './src/theme',
              from: './src',
              except: ['./theme'],
              message: 'The theme is the bottom of the looks: it imports nothing of the app.',
            },
            {
              target: './src/platform',
              from: [
                './src/app',
                './src/diagnostics',
                './src/screens',
                './src/components',
                './src/store',
                './src/link',
                './src/testing',
                './src/i18n',
              ],
              message: 'A platform seam wraps the phone; it knows nothing of the app.',
            },
            {
              target: './src/components',
              from: [
                './src/app',
                './src/screens',
                './src/diagnostics',
                './src/store',
                './src/link',
                './src/protocol',
                './src/simulator',
                './src/testing',
              ],
              message: 'Components import only the theme, the platform seams and the texts.',
            },
            {
              target: './src/i18n',
              from: './src',
              except: ['./i18n', './platform'],
              message: 'The texts sit below everything that shows them: they import only the platform seams.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports by layer, lowest first, after the packages; the file's own folder last.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          pathGroups: IMPORT_LAYERS.map((layer) => ({
            pattern: `@/${layer}{,/**}`,
            group: 'internal',
            position: 'before',
          })),
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'ignore' },
        },
      ],
    },
  },
  {
    // A function longer than a screenful does more than one thing. The two radio adapters are
    // one closure over their connection state each, and are the named exceptions.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/platform/ble/webBluetoothCentral.ts',
      'src/simulator/simulator.ts',
    ],
    rules: {
      'max-lines-per-function': ['error', { max: 220, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Every text a screen or the shell shows or says comes from the catalogue, in JSX and in tables alike.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...TEXTS_NOT_YET_IN_CATALOGUE],
    plugins: {
      i18next: { rules: { 'no-literal-string': noLiteralString } },
      verandix: { rules: { 'no-literal-text-prop': textProps } },
    },
    rules: {
      'i18next/no-literal-string': [
        'error',
        { mode: 'jsx-only', 'jsx-attributes': { include: TEXT_ATTRIBUTES, exclude: ['.*'] } },
      ],
      'verandix/no-literal-text-prop': 'error',
    },
  },
  // Formatting is Prettier's job; this turns off the style rules that would fight it.
  prettierConfig,
]);
