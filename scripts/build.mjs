// Builds both products, each into its own folder (dist/vosk, dist/quindel), and writes a brotli and a
// gzip copy beside every compressible file, which the server sends to browsers that accept them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|wasm|webmanifest)$/;
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024;

function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) precompress(path);
    else if (COMPRESSIBLE.test(entry.name) && statSync(path).size >= MIN_BYTES) {
      const body = readFileSync(path);
      writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    }
  }
}

const products = process.argv.slice(2).length ? process.argv.slice(2) : ['vosk', 'quindel'];
for (const product of products) {
  const outDir = process.env.OUT_DIR_PREFIX ? `${process.env.OUT_DIR_PREFIX}${product}` : `dist/${product}`;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PLATFORM: product },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  precompress(outDir);
  process.stdout.write(`built ${product} -> ${outDir}\n`);
}
