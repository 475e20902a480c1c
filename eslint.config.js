import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// What each kind of source may not import.
const SANDBOX = { group: ['**/sandbox/**'], message: 'Only tests and test kits (*_test_kit.ts) import the sandbox.' };
const PACKAGES = { group: ['**/vyn_driver/**', '@/vyn_driver/**'], message: 'A house library never imports the application.' };
const PLATFORM = { group: ['**/vyn_driver/**', '**/packages/**'], message: 'The platform layer imports nothing of ours.' };
const SHELL = {
  group: ['**/application', '**/application.ts', '**/main', '**/main.tsx', '**/driver_app', '**/driver_app.tsx'],
  message: 'Start-up imports the areas, never the reverse: what screens need of the running app is in app_state.ts.',
};
// A router names its pages and loads each on demand, so the start path never
// grows with the areas: lazyPage(() => import('./area_pages').then((m) => m.somePage)).
const ROUTERS = {
  group: ['**/page/**', '**/pages/**', '**/controller/**', '**/controllers/**', '**/view_model/**', '**/view_models/**', '**/widget/**', '**/widgets/**', '**/*_pages'],
  allowTypeImports: true,
  message: 'Routers load pages on demand: { name, load: lazyPage(() => import(...)) }.',
};
// Tests and their kits may reach the sandbox; the answer check's rows and kit are test code too.
const TEST_CODE = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.ts', 'src/test_kits/**'];
const KINDS = [
  { files: ['src/**/*.{ts,tsx}'], patterns: [] },
  { files: ['src/packages/**/*.{ts,tsx}'], patterns: [PACKAGES] },
  { files: ['src/platform/**/*.{ts,tsx}'], patterns: [PLATFORM] },
  { files: ['src/vyn_driver/*/**/*.{ts,tsx}'], patterns: [SHELL] },
  { files: ['src/vyn_driver/*/**/router.ts'], patterns: [SHELL, ROUTERS] },
  { files: ['src/vyn_driver/app_routes.ts'], patterns: [ROUTERS] },
];

/** Each kind's patterns for its tests (which may start the app), and the shell's and the sandbox's besides for what ships. */
function restrictedImports() {
  const rule = (patterns) => ({ 'no-restricted-imports': patterns.length ? ['error', { patterns }] : 'off' });
  return KINDS.flatMap(({ files, patterns }) => [
    { files, rules: rule(patterns.filter((p) => p !== SHELL)) },
    { files, ignores: TEST_CODE, rules: rule([SANDBOX, ...patterns]) },
  ]);
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-prod/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The one log function is the only way to the console: it chunks and masks.
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Import restrictions, one block per kind of file: flat config replaces a rule's options
  // rather than merging them, so each block carries every pattern its files must keep.
  ...restrictedImports(),
  {
    // Tooling and the sandbox print to the terminal on purpose.
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.ts', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // Every flow runs under the fixture that fails it on a Content-Security-Policy violation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [
        { name: '@playwright/test', importNames: ['test', 'expect'], message: 'Take test and expect from "./fixtures".' },
      ] }],
    },
  },
  {
    // Flows tap as a finger does, through e2e/reach.ts (installed by the fixtures): nothing may go around it.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/reach.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: "CallExpression > ObjectExpression Property[key.name='force'][value.value=true]", message: 'force: true taps what a finger cannot reach; make the control reachable in the app (tapDisabled from ./reach for a greyed control).' },
        { selector: "CallExpression[callee.property.name=/^scrollIntoView(IfNeeded)?$/]", message: 'A script scrolls what a finger cannot; taps scroll as a finger does, and scrollToSee from ./reach brings a control into view to look at it.' },
        { selector: "CallExpression[callee.property.name=/^\\$?eval(uate)?(All|Handle)?$/] CallExpression[callee.property.name='dispatchEvent'][arguments.0.type='NewExpression']", message: 'An event dispatched by script is no finger; tap the control.' },
        { selector: "CallExpression[callee.property.name=/^\\$?eval(uate)?(All|Handle)?$/] CallExpression[callee.property.name='dispatchEvent'][arguments.0.value=/^(click|pointerdown|pointerup|mousedown|mouseup|touchstart|touchend)$/]", message: 'An event dispatched by script is no finger; tap the control.' },
        { selector: "CallExpression[callee.property.name=/^\\$?eval(uate)?(All|Handle)?$/] CallExpression[callee.property.name='click'][arguments.length=0]", message: 'A click by script is no finger; tap the control.' },
        { selector: "CallExpression[callee.property.name='dispatchEvent'][arguments.0.value=/^(click|tap|pointerdown|pointerup|mousedown|mouseup|touchstart|touchend)$/]", message: 'An event dispatched by script is no finger; tap the control.' },
        { selector: "MemberExpression[object.property.name='mouse'][property.name=/^(click|dblclick)$/]", message: 'A click at a point goes around the finger reach; tap the control (a tap outside a dialog: its barrier, with a position).' },
        { selector: "MemberExpression[object.property.name='touchscreen'][property.name='tap']", message: 'A tap at a point goes around the finger reach; tap the control.' },
      ],
    },
  },
  {
    files: ['src/platform/log/**'],
    rules: { 'no-console': 'off' },
  },
);
