// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers (ARCHITECTURE.md), from the bottom: model/, then utils/ and platform/, then
// view_model/ and config/, then the router and the screens (ui/, ui_majia/, common/). A layer
// imports nothing above it. Type-only imports are allowed: they run nothing.
const screens = {
  regex: '(^|/)(ui|ui_majia|common)/',
  allowTypeImports: true,
  message:
    'Screens are above this layer: take what you need as a parameter or an installed source.',
};
const router = {
  regex: '(^|/)router/',
  allowTypeImports: true,
  message: 'The router is above this layer.',
};
const viewModels = {
  regex: '(^|/)view_model/',
  allowTypeImports: true,
  message:
    'View models are above this layer (the HTTP client reads its headers from an installed source).',
};
// A page is opened through the page table (src/router/pages.tsx) or by route, never by importing
// its module: that would put one page's code into another's, and into the first bundle.
const pageModules = {
  regex:
    '(^|/)(enterprise_pages|CentetFeedBackPage|MySubscribe|MajiaRecordsPage|DownloadManagePage|MajiaLoginPageRoutePage|MajiaCenterPage|SearchCompany|SubscribePage|SearchPage|TendaroInfo|ApprovalProjectPage|ProjectInfoPage|ProjectInfoDetailPage|MajiaHomeSearchPage|MajiaTendaroInfoDetail|webPage)$',
  allowTypeImports: true,
  message: 'Open pages through src/router/pages.tsx or by route, not by importing the page.',
};

// Colours are named tokens of src/utils/color/colors.ts; a screen names the part a colour plays
// there instead of writing its value. Colours that come from the server go through
// `ColorTool.hex` with a variable.
const colourTokens = {
  'no-restricted-syntax': [
    'error',
    {
      selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
      message: 'Use a colour token from src/utils/color/colors.ts.',
    },
    {
      selector: 'Literal[value=/^rgba?\\(/]',
      message: 'Use a colour token from src/utils/color/colors.ts.',
    },
    {
      selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
      message: 'Use a colour token from src/utils/color/colors.ts.',
    },
    {
      selector:
        "CallExpression[callee.object.name='ColorTool'][callee.property.name=/^(hex|argb)$/][arguments.0.type='Literal']",
      message: 'Use a colour token from src/utils/color/colors.ts for a fixed colour.',
    },
    {
      selector: "CallExpression[callee.name='colorOf'][arguments.0.type='Literal']",
      message: 'Use a colour token from src/utils/color/colors.ts.',
    },
  ],
};

const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'public/*',
      'bench/**/dist/*',
      'coverage/*',
      'node_modules/*',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A record is a class value and a type of the same name; TypeScript itself rejects real
    // redeclarations.
    files: ['src/model/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  // Later blocks replace the rule for their files, so each repeats the page rule.
  { files: ['src/**/*.{ts,tsx}'], rules: restrict(pageModules) },
  {
    files: ['src/model/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: restrict(pageModules, screens, router, viewModels),
  },
  // The share sheet is a bottom sheet of the dialog layer (a widget) kept among the utilities.
  {
    files: ['src/utils/share_util.tsx'],
    rules: restrict(pageModules, router, viewModels),
  },
  { files: ['src/view_model/**/*.{ts,tsx}'], rules: restrict(pageModules, screens) },
  { files: ['src/config/**/*.{ts,tsx}'], rules: restrict(pageModules, screens) },
  // The page loaders hold the one reference to each page's module; tests and their kits open
  // pages themselves.
  {
    files: [
      'src/router/page_loaders.ts',
      'src/router/page_loaders.web.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*test_kit.{ts,tsx}',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/color/**', 'src/**/*.test.{ts,tsx}', 'src/**/*test_kit.{ts,tsx}'],
    rules: colourTokens,
  },
]);
