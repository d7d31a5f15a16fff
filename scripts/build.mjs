// Builds both products, each into its own folder (dist/vosk, dist/quindel), with precompressed copies.
import { spawnSync } from 'node:child_process';
import { precompress } from './precompress.mjs';

/**
 * Runs one Vite build per product named on the command line, or for both when none is named, and
 * stops at the first that fails.
 */
const products = process.argv.slice(2).length ? process.argv.slice(2) : ['vosk', 'quindel'];
for (const product of products) {
  const outDir = process.env.OUT_DIR_PREFIX ? `${process.env.OUT_DIR_PREFIX}${product}` : `dist/${product}`;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PLATFORM: product },
  });
  // The status is null when a signal ended the build, which counts as exit code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
  precompress(outDir);
  process.stdout.write(`built ${product} -> ${outDir}\n`);
}
