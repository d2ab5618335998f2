import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp } from './build';
import type { Benchmark } from './harness';

type Group = 'main' | 'polyfills' | 'styles' | 'preloads';

/**
 * What a browser loads before the first screen of the production build: index.html, its
 * stylesheets, its module scripts and their module preloads, each gzipped as a server sends it.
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
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const file = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!file || /^(https?:)?\/\//.test(file)) continue;
    let group: Group | undefined;
    if (/rel="stylesheet"/.test(tag)) group = 'styles';
    else if (/rel="modulepreload"/.test(tag)) group = 'preloads';
    else if (/^<script/.test(tag)) group = file.startsWith('polyfills') ? 'polyfills' : 'main';
    if (group) sizes[group] += gzipSync(readFileSync(join(dir, file))).length;
  }
  return sizes;
}

export const bundleBenchmark: Benchmark = {
  name: 'Initial transfer of the production build before its first screen, KiB gzip',
  run() {
    const sizes = initialTransfer(buildApp('production'));
    const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
    let total = 0;
    for (const [group, bytes] of Object.entries(sizes)) {
      total += bytes;
      console.log(`  ${group.padEnd(12)} ${kib(bytes)} KiB`);
    }
    console.log(`  ${'total'.padEnd(12)} ${kib(total)} KiB`);
  },
};
