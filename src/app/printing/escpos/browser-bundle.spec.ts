/*
 * Bundles the encoder's entry point for the browser in memory, then runs the bundle in a bare VM
 * context and compares the bytes it queues, so a need for Node shows up among the bundled inputs
 * or at run time.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

describe('the browser bundle of the encoder', () => {
  it('builds for the browser and runs where there is no Buffer, process or require', async () => {
    const result = await build({
      entryPoints: [fileURLToPath(new URL('./index.ts', import.meta.url))],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      globalName: 'escpos',
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    // The metafile names each source bundled, so a Node-only module is caught even if the run
    // below never reaches it.
    const inputs = Object.keys(result.metafile.inputs);
    expect(
      inputs.filter((input) => /^node:|napi-rs|index-node|backends\/node/.test(input)),
    ).toEqual([]);

    // A context with only what a web view offers that the encoder needs.
    const context = { TextEncoder, TextDecoder, output: '' };
    runInNewContext(
      `${result.outputFiles[0].text}
      const pixels = { width: 8, height: 8, data: new Uint8ClampedArray(256) };
      const canvas = { getContext: () => ({ drawImage() {}, getImageData: () => pixels }) };
      const bytes = new escpos.EscPosEncoder(() => canvas)
        .codepage('shiftjis').text('漢').image({}, 8, 8, 'atkinson').encode();
      output = bytes.constructor.name + ' ' + Array.from(bytes).join(' ');`,
      context,
    );
    // 28 38 and 28 46 enclose the two bytes of 漢; 1 0 8 0 means one byte per row and 8 rows, each
    // 255 because zeroed pixels print black.
    expect(context.output).toBe(
      'Uint8Array 27 116 252 28 38 138 191 28 46 29 118 48 0 1 0 8 0 255 255 255 255 255 255 255 255',
    );
  });
});
