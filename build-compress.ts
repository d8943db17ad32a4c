// The compressed copies of a build: a brotli and a gzip file beside each text file, made once at the
// strongest settings, which the development service sends instead of compressing on each request.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing; images and fonts are compressed already. */
export const compressible = (name: string): boolean => /\.(html|js|css|json|svg|wasm)$/.test(name);

/** Writes `name.br` and `name.gz` beside each of the files (paths under `dir`) of 1 KiB or more. */
export async function precompress(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(
    names.filter(compressible).map(async (name) => {
      const raw = await readFile(join(dir, name));
      if (raw.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        gzip(raw, { level: 9 }),
      ]);
      await Promise.all([writeFile(join(dir, `${name}.br`), br), writeFile(join(dir, `${name}.gz`), gz)]);
    }),
  );
}
