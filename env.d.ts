/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * The `?words` suffix yields the list already unpacked, so wordData.ts uses it as an array.
 */
declare module '*.txt?words' {
  const words: string[];
  export default words;
}

/**
 * Only the number, so words.ts knows the daily length before the lists load.
 */
declare module '*.txt?count' {
  const count: number;
  export default count;
}

/** The app's version, package.json's. */
declare const __APP_VERSION__: string;
