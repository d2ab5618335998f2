import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, root } from './build';
import type { Benchmark } from './harness';

type Group = 'main' | 'polyfills' | 'styles' | 'preloads';

/**
 * The bare Ionic apps the first screen is measured against, when this machine has them: the
 * one built as this app is built (zoneless, chunks merged) first, the older one with zone.js
 * beside it.
 */
const PROBES = [
  {
    name: 'bare Ionic, zoneless',
    dist: join(root, '..', 'shared', 'perf', 'ionic-probe-zoneless', 'dist'),
  },
  { name: 'bare Ionic, zone.js', dist: join(root, '..', 'shared', 'perf', 'ionic-probe', 'dist') },
];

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
  // As a server sends it, at the strongest level, as the shared size script counts it.
  const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
  const sizes = {
    'index.html': gzipped(html),
    main: 0,
    polyfills: 0,
    styles: 0,
    preloads: 0,
  };
  // Each file once, however often the page names it (a stylesheet's <noscript> copy, say).
  const counted = new Set<string>();
  const count = (file: string, group: Group) => {
    if (counted.has(file)) return;
    counted.add(file);
    const source = readFileSync(join(dir, file));
    sizes[group] += gzipped(source);
    if (file.endsWith('.js')) {
      for (const imported of staticImports(source.toString('utf8'))) count(imported, 'preloads');
    }
  };
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const file = /(?:src|href)="([^"]+)"/.exec(tag)?.[1]?.replace(/^\//, '');
    if (!file || /^(https?:)?\/\//.test(file)) continue;
    if (/rel="stylesheet"/.test(tag) || file.endsWith('.css')) count(file, 'styles');
    else if (/rel="modulepreload"/.test(tag)) count(file, 'preloads');
    else if (/^<script/.test(tag)) count(file, file.startsWith('polyfills') ? 'polyfills' : 'main');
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
    for (const probe of PROBES) {
      if (!existsSync(join(probe.dist, 'index.html'))) continue;
      const bytes = total(initialTransfer(probe.dist));
      const ratio = (total(sizes) / bytes).toFixed(2);
      console.log(`  ${probe.name.padEnd(22)} ${kib(bytes)} KiB  (this build ${ratio}×)`);
    }
  },
};
