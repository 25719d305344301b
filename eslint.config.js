import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Folders with an entry (index.ts): from outside, imports go through it.
const entries = ['core', 'lib', 'storage', 'ui'];

/** Files under `folder` may not import the named top-level folders (nor what `extra` names) nor past an entry. */
function layer(folder, above, message = '', extra = []) {
  const deep = entries.filter((entry) => entry !== folder && !above.includes(entry));
  const patterns = above.length ? [{ regex: `^(\\.\\.?/)+(${above.join('|')})(/|$)`, message }] : [];
  if (deep.length) patterns.push({ regex: `^(\\.\\.?/)+(${deep.join('|')})/`, message: 'Import through the entry.' });
  if (extra.length) patterns.push({ group: extra, message });
  return { files: [`${folder}/**`], rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'android/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // vue-tsc already checks these, with the project's settings.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  // The layers, lowest first: lib/ (schedulers shared by everything), core/ (the rules and the store),
  // storage/ and ui/ (side by side, neither knows the other), app/ (wires them). Nothing imports a layer above it.
  layer('lib', ['core', 'storage', 'ui', 'app'], 'lib/ is the lowest layer.'),
  layer('core', ['storage', 'ui', 'app'], 'core/ holds the rules and the store; only app/ wires it to the rest.'),
  layer('storage', ['ui', 'app'], 'storage/ reads and writes documents only.', ['*.vue']),
  layer('ui', ['storage', 'app'], 'Only app/ wires storage to the screens.'),
  layer('app', []),
  prettier,
);
