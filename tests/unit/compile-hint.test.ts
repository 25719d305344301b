/*
 * Runs the plugin's bundle hook on a hand-made bundle and checks that the entry chunk gains one
 * line on top, that both copies of its source map follow, and that a lazy chunk stays as it was.
 */
import { describe, expect, it } from 'vitest';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { compileHint, entryCompileHint } from '../../scripts/compileHint';

type Handler = (options: unknown, bundle: OutputBundle) => void;

function run(bundle: OutputBundle): void {
  // The hook is in Rollup's object form, so its function is under `handler`; it is called
  // directly, without a plugin context.
  const hook = compileHint().generateBundle as unknown as { handler: Handler };
  hook.handler({}, bundle);
}

describe('the compile hint above the entry chunk', () => {
  it('moves the source map down with the code, so each mapping still names its own line', () => {
    const entry = {
      type: 'chunk',
      isEntry: true,
      fileName: 'assets/index.js',
      code: 'a();\nb();',
      map: { mappings: 'AAAA;AACA' },
    } as unknown as OutputChunk;
    const mapFile = {
      type: 'asset',
      fileName: 'assets/index.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    } as unknown as OutputAsset;
    const lazy = { type: 'chunk', isEntry: false, fileName: 'assets/lazy.js', code: 'c();' } as unknown as OutputChunk;
    run({ 'assets/index.js': entry, 'assets/index.js.map': mapFile, 'assets/lazy.js': lazy });

    expect(entry.code.split('\n')).toEqual([entryCompileHint, 'a();', 'b();']);
    expect(entry.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String(mapFile.source))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(lazy.code).toBe('c();');
  });
});
