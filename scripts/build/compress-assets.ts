// Writes a gzip and a brotli copy beside every text file of the build, so the server sends
// compressed bytes without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { encodingSuffix } from '../../server/http/serving-rules.js';

const TEXT_FILES = new Set(['.js', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const compressors = {
  gzip: (bytes: Buffer) => gzipSync(bytes, { level: 9 }),
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
};

export function compressAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vantelo:compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the public folder is copied too, so its icons and manifest get their copies.
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!TEXT_FILES.has(extname(file))) continue;
        const bytes = readFileSync(file);
        for (const [encoding, compress] of Object.entries(compressors)) {
          const copy = compress(bytes);
          // A copy no smaller than the file is not worth a header.
          if (copy.length < bytes.length) {
            writeFileSync(file + encodingSuffix[encoding as keyof typeof compressors], copy);
          }
        }
      }
    },
  };
}
