import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import vueParser from 'vue-eslint-parser';

// Folders with an entry (index.ts): from outside, imports go through it. `core/ranking` is
// an entry of its own, kept out of the first load: only a lazy part imports it.
const entries = ['core', 'lib', 'storage', 'ui'];
const subEntries = { core: ['ranking'] };

/** Files under `folder` may not import the named top-level folders (nor what `extra` names) nor past an entry. */
function layer(folder, above, message = '', extra = []) {
  const deep = entries.filter((entry) => entry !== folder && !above.includes(entry));
  const patterns = above.length ? [{ regex: `^(\\.\\.?/)+(${above.join('|')})(/|$)`, message }] : [];
  for (const entry of deep) {
    const allowed = (subEntries[entry] ?? []).map((sub) => `(?!${sub}$)`).join('');
    patterns.push({ regex: `^(\\.\\.?/)+${entry}/${allowed}`, message: 'Import through the entry.' });
  }
  if (extra.length) patterns.push({ group: extra, message });
  return { files: [`${folder}/**`], rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const typed = ['**/*.ts', '**/*.vue'];
const appFiles = ['app/**', 'core/**', 'lib/**', 'storage/**', 'ui/**', 'main.ts'];
// Run by Node: the scripts, the configs, the benchmarks and the browser tests' own code.
const nodeFiles = ['scripts/**', 'bench/**', 'tests/e2e/**', '*.config.{js,mjs,ts}', '**/*.mjs'];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'android/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...vue.configs['flat/recommended'],
  ...tseslint.configs.recommended,
  // The app's code: every type-aware rule of the recommended set.
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: appFiles })),
  {
    files: typed,
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  // Vue's parser for the templates, TypeScript's for the scripts inside them.
  { files: ['**/*.vue'], languageOptions: { parser: vueParser } },
  {
    files: typed,
    rules: {
      // vue-tsc checks unused names with the project's settings (noUnusedLocals, noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
      // Tests, benchmarks and configs too: a promise nobody awaits is an assertion that never runs.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Plain JavaScript (scripts, this file): the rules that need no types.
  { ...tseslint.configs.disableTypeChecked, files: ['**/*.js', '**/*.mjs'] },
  { languageOptions: { globals: globals.browser }, rules: { 'vue/multi-word-component-names': 'off' } },
  { files: nodeFiles, languageOptions: { globals: globals.node } },
  // The layers, lowest first: lib/ (schedulers shared by everything), core/ (the rules and the store),
  // storage/ and ui/ (side by side, neither knows the other), app/ (wires them). Nothing imports a layer above it.
  layer('lib', ['core', 'storage', 'ui', 'app'], 'lib/ is the lowest layer.'),
  layer('core', ['storage', 'ui', 'app'], 'core/ holds the rules and the store; only app/ wires it to the rest.'),
  layer('storage', ['ui', 'app'], 'storage/ reads and writes documents only.', ['*.vue']),
  layer('ui', ['storage', 'app'], 'Only app/ wires storage to the screens.'),
  layer('app', []),
  // Vue's and Quasar's inner members, and Quasar's classes put on plain elements, live in ui/kit/ alone: an
  // upgrade that changes them breaks there and in its tests, not all over.
  {
    files: appFiles,
    ignores: ['ui/kit/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'MemberExpression[property.name=/^__/]', message: "A framework's inner member: in ui/kit/ only." },
      ],
      'vue/no-restricted-class': ['error', '/^q-(toolbar|separator|space|layout|header|page|drawer)/'],
    },
  },
  prettier,
);
