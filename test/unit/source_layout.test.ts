// The source tree's layout rules, checked on the files as they are: what may import what, no import
// circle, folders small enough to read and files small enough to hold in one's head.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = 'src';

/**
 * Walks the folder tree and returns paths that begin with `src`, relative to the working
 * directory, so the tests must run from the project root. Tests are included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = sourceFiles(SRC);
const known = new Set(files);
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** The project files a module imports (relative imports only; packages are not ours). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Finds `from`, bare imports at the start of a line, dynamic imports and `vi.mock` by text
  // alone, so type-only imports count too.
  const specs = [...text.matchAll(/(?:\bfrom|^import|\bimport\(|\bvi\.mock\()\s*['"](\.{1,2}\/[^'"]+)['"]/gm)].map((m) => m[1]!);
  return specs.flatMap((spec) => {
    const base = normalize(join(dirname(file), spec));
    // Tries the path as written, then with each extension, then as a folder with an index. What
    // matches no source file is dropped.
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => known.has(p));
    return hit ? [hit] : [];
  });
}

const graph = new Map(files.map((f) => [f, importsOf(f)]));
/**
 * A file directly in `src` is its own layer, which is why the set below holds file names beside
 * folder names.
 */
const layerOf = (file: string) => relative(SRC, file).split('/')[0]!;

describe('source layout', () => {
  it('imports nothing of the shell or the screens from the client, util, store, platform, records or the base modules', () => {
    const lower = new Set(['request', 'util', 'database', 'platform', 'model', 'dialog', 'generated', 'route_path.ts', 'service_pages.ts', 'build_settings.ts']);
    const upward = [...graph].flatMap(([file, deps]) =>
      lower.has(layerOf(file)) ? deps.filter((d) => ['main', 'route'].includes(layerOf(d))).map((d) => `${file} -> ${d}`) : [],
    );
    expect(upward).toEqual([]);
  });

  it("keeps each feature's screens to their own folder and the shared one", () => {
    const featureOf = (file: string) => (file.startsWith('src/route/') ? file.split('/')[2] : undefined);
    const crossing = [...graph].flatMap(([file, deps]) => {
      const own = featureOf(file);
      if (own === undefined) return [];
      // A feature may import from itself and from `shared`, but `shared` may not import from a
      // feature.
      return deps.filter((d) => {
        const other = featureOf(d);
        return other !== undefined && other !== own && (other !== 'shared' || own === 'shared');
      }).map((d) => `${file} -> ${d}`);
    });
    expect(crossing).toEqual([]);
  });

  it('has no import circle among the modules', () => {
    const modules = files.filter((f) => !isTest(f));
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    // Walks the imports depth first. Meeting a module that is still open means the path has come
    // back to it: a → b → a is reported as "a -> b -> a". Modules marked done are not walked
    // again.
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        circles.push([...path.slice(path.indexOf(file)), file].join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const dep of graph.get(file) ?? []) if (!isTest(dep)) visit(dep, [...path, file]);
      state.set(file, 'done');
    };
    for (const m of modules) visit(m, []);
    expect(circles).toEqual([]);
  });

  it('keeps at most 40 source files in any folder of its own', () => {
    const counts = new Map<string, number>();
    // Counts the files directly in a folder, tests included; subfolders have counts of their own.
    for (const f of files) counts.set(dirname(f), (counts.get(dirname(f)) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 40)).toEqual([]);
  });

  it('keeps every module but the generated catalogue within 400 lines', () => {
    // Splitting a text that ends in a line break leaves an empty last piece, hence the one taken
    // off. Exactly 400 lines still pass.
    const long = files
      .filter((f) => !isTest(f) && layerOf(f) !== 'generated')
      .map((f) => [f, readFileSync(f, 'utf8').split('\n').length - 1] as const)
      .filter(([, lines]) => lines > 400);
    expect(long).toEqual([]);
  });
});
