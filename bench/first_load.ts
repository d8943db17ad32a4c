// The first load of the login route against a blank Ionic app built from the same packages, in the same
// run: the gzip bytes of the page and of every script and style sheet that the page and the route's
// screens load before anything else can happen (the entry, its static imports, the chunks the page names
// for preloading, and the launcher's and the login screen's files with theirs). Files fetched later, on idle
// or on a tap, do not count.
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import react from '@vitejs/plugin-react';

export interface Built {
  dir: string;
  manifest: Manifest;
  dispose(): void;
}

const quiet = { logLevel: 'silent' as const };

/** The app as `npm run build` makes it, into a directory of its own. */
export async function buildApp(): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-app-'));
  await build({ ...quiet, configFile: resolve('vite.config.ts'), mode: 'production', build: { outDir: dir, emptyOutDir: true, manifest: true } });
  return built(dir);
}

/** The blank Ionic app of `bench/blank`: one page with a title bar and a button. */
export async function buildBlank(): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-blank-'));
  await build({
    ...quiet,
    configFile: false,
    root: resolve('bench/blank'),
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  });
  return built(dir);
}

function built(dir: string): Built {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { dir, manifest, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The files a module needs before it runs: its own, its style sheets, and those of its static imports. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no module ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

/**
 * The files the page loads before anything else can happen: the modules' static closures, and the
 * chunks that the page itself names for preloading (with their static imports).
 */
export function firstLoadFiles(built: Built, keys: readonly string[]): Set<string> {
  const files = staticClosure(built.manifest, keys);
  const page = readFileSync(join(built.dir, 'index.html'), 'utf8');
  for (const [, href] of page.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) {
    const file = href!.replace(/^\//, '');
    const key = Object.keys(built.manifest).find((k) => built.manifest[k]!.file === file);
    if (key === undefined) throw new Error(`the page preloads ${href}, which the build does not list`);
    for (const needed of staticClosure(built.manifest, [key])) files.add(needed);
  }
  return files;
}

export const gzipBytes = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;

export interface LoadBytes {
  total: number;
  js: number;
  css: number;
  html: number;
  files: number;
}

/** The gzip bytes of `index.html` and the files. */
export function loadBytes(dir: string, files: Iterable<string>): LoadBytes {
  const result: LoadBytes = { total: 0, js: 0, css: 0, html: gzipBytes(readFileSync(join(dir, 'index.html'))), files: 0 };
  for (const file of files) {
    const size = gzipBytes(readFileSync(join(dir, file)));
    if (file.endsWith('.css')) result.css += size;
    else result.js += size;
    result.files++;
  }
  result.total = result.html + result.js + result.css;
  return result;
}

/** The modules the login route loads: the entry, which carries the launcher and the login screen. */
export const LOGIN_ROUTE_MODULES = ['index.html'];

/** Screens that must come with the entry: a chunk of their own would be a file the count leaves out. */
export const ENTRY_SCREENS = ['src/route/start/launcher_route.tsx', 'src/route/start/login_route.tsx'];

export function checkEntryScreens(manifest: Manifest): void {
  const apart = ENTRY_SCREENS.filter((key) => manifest[key] !== undefined && !manifest[key]!.isEntry);
  if (apart.length > 0) throw new Error(`${apart.join(', ')} no longer come(s) with the entry: count their files too`);
}
export const BLANK_MODULES = ['index.html'];
