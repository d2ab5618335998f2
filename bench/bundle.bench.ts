import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, root } from './build';
import type { Benchmark } from './harness';

type Group = 'main' | 'polyfills' | 'styles' | 'preloads';

/** The bare Ionic app the first screen is measured against, when this machine has it. */
const PROBE_DIST = join(root, '..', 'shared', 'perf', 'ionic-probe', 'dist');

/** The modules a built module imports statically; `import("…")` loads later and is left out. */
export function staticImports(source: string): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
    found.add(match[1].slice(2));
  }
  return [...found];
}

/**
 * What a browser loads before the first screen of a production build: index.html, its
 * stylesheets, its module scripts and every module they import statically, each gzipped as a
 * server sends it. The build hints only the first few of those imports as module preloads; the
 * browser loads the rest all the same before the app can start, so they count with them.
 */
export function initialTransfer(dir: string): Record<Group | 'index.html', number> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sizes = {
    'index.html': gzipSync(html).length,
    main: 0,
    polyfills: 0,
    styles: 0,
    preloads: 0,
  };
  const gzipped = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
  const counted = new Set<string>();
  const pending: string[] = [];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const file = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!file || /^(https?:)?\/\//.test(file)) continue;
    if (/rel="stylesheet"/.test(tag)) sizes.styles += gzipped(file);
    else if (/rel="modulepreload"/.test(tag)) pending.push(file);
    else if (/^<script/.test(tag) && !counted.has(file)) {
      counted.add(file);
      sizes[file.startsWith('polyfills') ? 'polyfills' : 'main'] += gzipped(file);
      pending.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
    }
  }
  while (pending.length) {
    const file = pending.pop()!;
    if (counted.has(file)) continue;
    counted.add(file);
    sizes.preloads += gzipped(file);
    pending.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
  }
  return sizes;
}

const total = (sizes: Record<string, number>) => Object.values(sizes).reduce((a, b) => a + b, 0);

export const bundleBenchmark: Benchmark = {
  name: 'Initial transfer of the production build before its first screen, KiB gzip',
  run() {
    const sizes = initialTransfer(buildApp('production'));
    const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
    for (const [group, bytes] of Object.entries(sizes)) {
      console.log(`  ${group.padEnd(12)} ${kib(bytes)} KiB`);
    }
    console.log(`  ${'total'.padEnd(12)} ${kib(total(sizes))} KiB`);
    if (existsSync(join(PROBE_DIST, 'index.html'))) {
      const probe = total(initialTransfer(PROBE_DIST));
      const ratio = (total(sizes) / probe).toFixed(2);
      console.log(`  ${'bare Ionic'.padEnd(12)} ${kib(probe)} KiB  (this build ${ratio}x)`);
    }
  },
};
