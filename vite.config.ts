import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { encodeWords, parseWordFile } from './core/wordCodec.ts';

/** V8's magic comment for eager compilation of every function in a script. */
const entryCompileHint = '//# allFunctionsCalledOnLoad';

const codec = fileURLToPath(new URL('./core/wordCodec.ts', import.meta.url));

/** `import words from './list.txt?words'`: the file's words, packed at build time. */
function wordLists(): Plugin {
  return {
    name: 'word-lists',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('?words')) return null;
      const file = id.slice(0, -'?words'.length);
      this.addWatchFile(file);
      const packed = encodeWords(parseWordFile(readFileSync(file, 'utf8')));
      return `import { decodeWords } from ${JSON.stringify(codec)};\nexport default decodeWords(${JSON.stringify(packed)});\n`;
    },
  };
}

/**
 * Marks the entry chunk for eager compilation: V8 then compiles its functions on a
 * background thread as the script streams in, instead of lazily on the main thread at
 * their first call, which is nearly all of them during start-up. Added to the finished
 * (minified) chunk, since minification drops comments.
 */
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${entryCompileHint}\n${chunk.code}`;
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
      globPatterns: ['**/*.{js,css,html,woff2,woff,ttf,png,svg,ico,webmanifest}'],
      // The main chunk carries the packed word lists.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The first visit is served by the worker at once; later versions still wait.
      clientsClaim: true,
      navigateFallback: 'index.html',
    },
  });
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    wordLists(),
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: false }),
    compileHint(),
    offlineWorker(mode),
  ],
  build: { chunkSizeWarningLimit: 1024 },
  server: { host: '127.0.0.1' },
}));
