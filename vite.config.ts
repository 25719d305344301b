import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { encodeWords, parseWordFile } from './core/wordCodec.ts';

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

export default defineConfig({
  base: './',
  plugins: [wordLists(), vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false })],
  build: { chunkSizeWarningLimit: 1024 },
  server: { host: '127.0.0.1' },
});
