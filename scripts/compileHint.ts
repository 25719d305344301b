import type { Plugin } from 'vite';

/** V8's magic comment for eager compilation of every function in a script. */
export const entryCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk for eager compilation: V8 then compiles its functions on a
 * background thread as the script streams in, instead of lazily on the main thread at
 * their first call, which is nearly all of them during start-up. Added to the finished
 * (minified) chunk, since minification drops comments.
 */
export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    // Last of all: Vite's own step puts the list of lazy chunks' dependencies at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${entryCompileHint}\n${chunk.code}`;
          // The map was made for the chunk without the line: its lines move one down too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
