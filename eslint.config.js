/* global __dirname -- a CommonJS module run by Node */
// One flat config for every workspace: Expo's rules plus Prettier for formatting.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom: app -> shell -> features -> core -> platform. An import may only
// point down; a feature never reaches into another (what two share lives in core, and the shell
// hands one feature's piece into another's page). Tests are held to the same rule.
const src = 'mobile/src';
// Every folder of features/ is a feature, so a new one is held to the rule from its first file.
const features = fs
  .readdirSync(path.join(__dirname, src, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  {
    target: `${src}/platform`,
    from: [`${src}/core`, `${src}/features`, `${src}/shell`, `${src}/app`, `${src}/testing`],
    message: 'platform/ sits at the bottom: it imports nothing of the app.',
  },
  {
    target: `${src}/core`,
    from: [`${src}/features`, `${src}/shell`, `${src}/app`],
    message: 'core/ is shared by every feature: it imports no feature and not the shell.',
  },
  {
    target: `${src}/testing`,
    from: [`${src}/features`, `${src}/shell`, `${src}/app`],
    message: 'The shared test helpers serve every feature: they import none.',
  },
  ...features.map((feature) => ({
    target: `${src}/features/${feature}`,
    from: `${src}/features`,
    except: [`./${feature}`],
    message:
      'Features do not import each other: move what they share to core/, or let the shell hand it in.',
  })),
  {
    target: `${src}/features`,
    from: [`${src}/shell`, `${src}/app`],
    message: 'Features sit below the shell and the routes.',
  },
  {
    target: `${src}/shell`,
    from: `${src}/app`,
    message: 'The shell sits below the route files.',
  },
];

// Screens draw with the named roles in core/ui/tokens.ts, never a raw colour code.
const rawColour = (message) => [
  { selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]', message },
  { selector: 'Literal[value=/^rgba?\\(/i]', message },
  { selector: 'TemplateElement[value.raw=/^#[0-9a-f]{3,8}$|^rgba?\\(/i]', message },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/dist-android/**',
      'mobile/.expo/**',
      'mobile/android/**',
      '.data/**',
      '.ci/tmp-prebuild/**',
      'e2e/.artifacts/**',
      'bench/.artifacts/**',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: ['mobile/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
        },
      },
    },
  },
  {
    files: [`${src}/**/*.{ts,tsx,js,jsx}`],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      // Whole-library entries pull every function, locale or icon font into the phone's one
      // bundle; import the piece used.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one family, e.g. `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`.",
            },
            { name: 'date-fns', message: "Import each function: 'date-fns/parseISO'." },
            {
              name: 'react-native-paper-dates',
              message: 'Import the picker or translation module itself (see core/ui/datePicker).',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      `${src}/features/**/*.{ts,tsx}`,
      `${src}/shell/**/*.{ts,tsx}`,
      `${src}/core/**/*.{ts,tsx}`,
    ],
    ignores: ['**/*.test.{ts,tsx}', `${src}/core/ui/tokens.ts`],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...rawColour(
          'Use a colour role from core/ui/tokens.ts (add one there) instead of a raw colour.',
        ),
      ],
    },
  },
]);
