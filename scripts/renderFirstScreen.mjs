// Renders the first screen with Vue's server renderer, in a process of its own: the Vue
// plugin's compiled components are cached per process, and Quasar's server mode must not
// meet the client build's. Prints the server entry's result as JSON.
// usage: node scripts/renderFirstScreen.mjs <root> <entry> <defines as JSON>
import { Window } from 'happy-dom';
import { createServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';

const [root, entry, define] = process.argv.slice(2);

// What the components' setup reads of a browser, in a phone-sized window; their effects in
// mount never run on a server.
const win = new Window({ url: 'http://localhost/', width: 390, height: 844 });
for (const name of [
  'window',
  'document',
  'navigator',
  'ResizeObserver',
  'MutationObserver',
  'matchMedia',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'getComputedStyle',
  'HTMLElement',
  'Element',
  'Node',
  'CSSStyleSheet',
]) {
  const value = win[name];
  Object.defineProperty(globalThis, name, {
    configurable: true,
    writable: true,
    value: typeof value === 'function' && /^[a-z]/.test(name) ? value.bind(win) : value,
  });
}

const server = await createServer({
  configFile: false,
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
  ssr: { noExternal: ['quasar', '@quasar/extras'] },
  define: JSON.parse(define),
  plugins: [
    vue({ template: { transformAssetUrls }, features: { optionsAPI: false } }),
    quasar({ sassVariables: false, runMode: 'ssr-server' }),
  ],
});
try {
  const module = await server.ssrLoadModule(entry);
  process.stdout.write(JSON.stringify(await module.renderFirstScreen()));
} finally {
  await server.close();
  await win.happyDOM.close();
}
process.exit(0);
