import { existsSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { encodeWords, parseWordFile } from './core/wordCodec.ts';
import { compileHint } from './scripts/compileHint.ts';
import { unusedCss } from './scripts/unusedCss.ts';
import { thirdPartyNotices } from './scripts/thirdPartyNotices.ts';
import { prerender } from './scripts/prerender.ts';

const codec = fileURLToPath(new URL('./core/wordCodec.ts', import.meta.url));
/** Where core/words.ts names the built chunk of the word lists. */
const wordsChunkMarker = '__WORDS_CHUNK__';

/**
 * `import words from './list.txt?words'`: the file's words, packed at build time;
 * `import count from './list.txt?count'`: how many words it holds, without the words.
 */
function wordLists(): Plugin {
  return {
    name: 'word-lists',
    enforce: 'pre',
    load(id) {
      const match = /^(.*)\?(words|count)$/.exec(id);
      if (!match) return null;
      const [, file = '', kind] = match;
      this.addWatchFile(file);
      const words = parseWordFile(readFileSync(file, 'utf8'));
      if (kind === 'count') return `export default ${words.length};\n`;
      return `import { decodeWords } from ${JSON.stringify(codec)};\nexport default decodeWords(${JSON.stringify(encodeWords(words))});\n`;
    },
    // The loader's second try names the lists' chunk itself (see core/words.ts).
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const lists = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/core/wordData.ts'));
      if (!lists) return;
      for (const chunk of chunks) {
        const path = `./${posix.relative(posix.dirname(chunk.fileName), lists.fileName)}`;
        chunk.code = chunk.code.replaceAll(wordsChunkMarker, path);
      }
    },
  };
}

/**
 * The offline worker: every built file is precached, so one visit is enough to play
 * without a network. A new version waits for the player's "Reload" (prompt mode). The
 * phone app ships its files itself: `--mode android` builds no worker, and the dev
 * server never has one.
 */
function offlineWorker(mode: string): Plugin[] {
  return VitePWA({
    disable: mode === 'android',
    registerType: 'prompt',
    injectRegister: false,
    // public/manifest.webmanifest is the manifest, linked from index.html.
    manifest: false,
    workbox: {
      // The notices and the privacy statement too, so Help's links open offline.
      globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,txt}'],
      // The word lists' chunk is the largest file.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The first visit is served by the worker at once; later versions still wait.
      clientsClaim: true,
      navigateFallback: 'index.html',
    },
  });
}

/**
 * What the built page may load: its own files only. Scripts, styles, fonts, icons, the
 * manifest and the ranking worker all come from the app's origin; nothing inline, no
 * other host. Not in the dev server, whose styles are inline, nor in the phone app,
 * whose bridge puts an inline script into the page.
 */
export const contentPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "worker-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: (_, env) => env.command === 'build' && mode !== 'android',
    // Right after the charset: the policy covers only what the page names after it.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="utf-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy}" />`,
      ),
  };
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const pkg = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};

/**
 * The licences of what each build ships, in `third-party-notices.txt` beside the app. The
 * web build adds the offline worker's runtime, which vite-plugin-pwa bundles apart; the
 * phone build adds the native plugins that `cap sync` copies into the Android project.
 */
function notices(mode: string): Plugin {
  const dependencies = Object.keys(pkg.dependencies);
  const extra =
    mode === 'android'
      ? dependencies.filter(
          (name) => name === '@capacitor/android' || existsSync(here(`./node_modules/${name}/android`)),
        )
      : ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'];
  return thirdPartyNotices({
    app: `Word Vosket ${pkg.version}`,
    wordLists: here('./data/NOTICES.txt'),
    license: here('./LICENSE'),
    direct: dependencies,
    extra: extra.map((name) => here(`./node_modules/${name}`)),
    footer:
      mode === 'android'
        ? 'The Android app also holds libraries that Gradle fetches when it builds the app (AndroidX, Kotlin, ' +
          'the Apache Cordova framework, SQLCipher for Android, Ionic filesystem): each comes with its licence ' +
          'in its Maven package.'
        : undefined,
  });
}

/** The privacy statement, beside the app for Help's link. */
function privacyStatement(): Plugin {
  return {
    name: 'privacy-statement',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'privacy.txt', source: readFileSync(here('./PRIVACY.md'), 'utf8') });
    },
  };
}

const appDefines = { __APP_VERSION__: JSON.stringify(pkg.version) };

export default defineConfig(({ mode }) => ({
  // Absolute, so a page at any address inside the app (the offline worker answers every
  // one with this page) loads the same files. The phone app serves its files at its root.
  // Another place on a host: `vite build --base /some/path/`.
  base: mode === 'android' ? './' : '/',
  plugins: [
    wordLists(),
    contentSecurityPolicy(mode),
    // Every component is written with `setup` (Quasar's too): Vue's Options API stays out
    // of the build. Production devtools and hydration details are off by default.
    vue({ template: { transformAssetUrls }, features: { optionsAPI: false } }),
    quasar({ sassVariables: false }),
    compileHint(),
    unusedCss(),
    notices(mode),
    privacyStatement(),
    offlineWorker(mode),
    // The phone app restores from its database, which no script reads before the app.
    mode === 'android' ? null : prerender({ entry: '/app/boot/firstScreen.ts', define: appDefines }),
  ],
  define: appDefines,
  build: { chunkSizeWarningLimit: 1024 },
  server: { host: '127.0.0.1' },
}));
