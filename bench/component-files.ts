import { build, type Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { compile } from 'sass';

import { root } from './build';

/** Where a stylesheet's `@use` and `@import` of a package are found, as the app's build finds them. */
const STYLE_PATHS = [join(root, 'node_modules')];

function compileStyle(file: string): string {
  return compile(file, { loadPaths: STYLE_PATHS }).css;
}

/**
 * Components whose template or stylesheet is a file of their own get it inlined, for the JIT
 * compiler of a bench page: the template as it is, the stylesheet compiled.
 */
export const inlineComponentFiles: Plugin = {
  name: 'inline-component-files',
  setup(bundle) {
    bundle.onLoad({ filter: /\.component\.ts$/ }, async ({ path }) => {
      const source = await readFile(path, 'utf8');
      const contents = source
        .replace(
          /templateUrl:\s*'([^']+)'/,
          (_, file: string) =>
            `template: ${JSON.stringify(readFileSync(join(dirname(path), file), 'utf8'))}`,
        )
        .replace(
          /styleUrl:\s*'([^']+)'/,
          (_, file: string) =>
            `styles: [${JSON.stringify(compileStyle(join(dirname(path), file)))}]`,
        );
      return { contents, loader: 'ts' };
    });
  },
};

/** The app's global stylesheet, compiled, with the framework stylesheets it imports inlined. */
export async function appStyles(): Promise<string> {
  const css = compileStyle(join(root, 'src/global.scss'));
  const bundled = await build({
    stdin: { contents: css, loader: 'css', resolveDir: root },
    bundle: true,
    // The screen framework's package gives its stylesheets under the "style" condition.
    conditions: ['style'],
    write: false,
    logLevel: 'silent',
  });
  return bundled.outputFiles[0].text;
}
