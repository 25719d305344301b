/*
 * Checks how the module paths of a bundle become a list of packages with their licence texts.
 * `packageRoot` and `packageName` are tried on single paths, then `bundledPackages` on a mixed
 * list.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundledPackages, packageName, packageRoot } from '../../scripts/thirdPartyNotices.ts';

const modules = join(process.cwd(), 'node_modules');

describe('the packages a bundle ships', () => {
  it.each([
    ['a plain package', join(modules, 'vue/dist/vue.runtime.esm-bundler.js'), join(modules, 'vue'), 'vue'],
    [
      'a scoped package',
      join(modules, '@vue/shared/dist/shared.esm-bundler.js'),
      join(modules, '@vue/shared'),
      '@vue/shared',
    ],
    [
      'one nested in another',
      join(modules, 'a/node_modules/@b/c/index.js'),
      join(modules, 'a/node_modules/@b/c'),
      '@b/c',
    ],
    ['the app’s own file', join(process.cwd(), 'core/store.ts'), null, null],
  ])('%s', (_, file, root, name) => {
    // For the nested path the last `node_modules` counts, so the inner package is found and not
    // the one around it.
    expect(packageRoot(file)).toBe(root);
    if (root) expect(packageName(root)).toBe(name);
  });

  it('names each package once, with its own licence and that of a folder inside it', () => {
    // The first path carries the NUL prefix and the query suffix that bundler plugins add to
    // virtual modules; both must be stripped to find the package.
    const packages = bundledPackages([
      `\0${join(modules, '@quasar/extras/exports/material-icons/index.mjs')}?commonjs-proxy`,
      join(modules, '@quasar/extras/exports/animate/flipInY.css'),
      join(modules, 'vue/dist/vue.runtime.esm-bundler.js'),
      join(modules, 'vue/index.mjs'),
      join(process.cwd(), 'main.ts'),
    ]);
    expect(packages.map((p) => p.name)).toEqual(['@quasar/extras', 'vue']);
    const extras = packages[0];
    // The folders come out sorted, "animate" before "material-icons", although the paths name them
    // the other way round.
    expect(extras?.texts.map((t) => t.where)).toEqual([
      '@quasar/extras',
      '@quasar/extras/exports/animate',
      '@quasar/extras/exports/material-icons',
    ]);
    expect(extras?.texts[2]?.text).toContain('Apache License');
  });
});
