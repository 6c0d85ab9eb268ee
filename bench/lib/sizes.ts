import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface InitialJs {
  files: FileSize[];
  raw: number;
  gzip: number;
  brotli: number;
  /** Page sources (src/app/pages/<screen>/...) found in the initial chunks. */
  pagesInInitial: string[];
  /** Screens whose code sits only in chunks loaded on demand. */
  lazyPages: string[];
  /** False when the build has no stats.json to tell initial from lazy chunks by content. */
  statsAvailable: boolean;
}

export function sizeOf(dir: string, file: string): FileSize {
  const data = readFileSync(join(dir, file));
  return {
    file,
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** Scripts and module preloads that index.html names: what the page loads before any screen asks for more. */
export function scriptsOfIndex(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)) found.add(m[1]);
  return [...found];
}

interface Metafile {
  outputs: Record<string, { imports?: { path: string; kind: string }[]; inputs?: Record<string, unknown> }>;
}

/**
 * The initial JavaScript of a build: the files index.html loads plus everything they import
 * statically (from the esbuild metafile when the build wrote stats.json), with their sizes,
 * and which screens' code is in those files.
 */
export function initialJs(dist: string, statsFile: string | undefined): InitialJs {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = scriptsOfIndex(html);
  const initial = new Set(entry.map((f) => basename(f)));
  const pagesInInitial = new Set<string>();
  const allPages = new Set<string>();
  let statsAvailable = false;

  if (statsFile && existsSync(statsFile)) {
    statsAvailable = true;
    const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
    const byName = new Map(Object.entries(meta.outputs).map(([path, out]) => [basename(path), out]));
    const queue = [...initial];
    while (queue.length) {
      const out = byName.get(queue.shift()!);
      for (const imp of out?.imports ?? []) {
        const name = basename(imp.path);
        if (imp.kind === 'import-statement' && name.endsWith('.js') && !initial.has(name)) {
          initial.add(name);
          queue.push(name);
        }
      }
    }
    for (const [path, out] of Object.entries(meta.outputs)) {
      if (!path.endsWith('.js')) continue;
      for (const input of Object.keys(out.inputs ?? {})) {
        const page = /src\/app\/pages\/([^/]+)\//.exec(input)?.[1];
        if (!page) continue;
        allPages.add(page);
        if (initial.has(basename(path))) pagesInInitial.add(page);
      }
    }
  }

  const files = [...initial].filter((f) => existsSync(join(dist, f))).map((f) => sizeOf(dist, f));
  return {
    files,
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
    brotli: files.reduce((s, f) => s + f.brotli, 0),
    pagesInInitial: [...pagesInInitial].sort(),
    lazyPages: [...allPages].filter((p) => !pagesInInitial.has(p)).sort(),
    statsAvailable,
  };
}
