// `npm start`: builds the Voskara app with the developer tools on and serves it with the local back end.
import { spawn, spawnSync } from 'node:child_process';

const product = process.env.VITE_PLATFORM === 'quindel' ? 'quindel' : 'vosk';
const env = { ...process.env, VITE_PLATFORM: product, VITE_DEV_TOOLS: process.env.VITE_DEV_TOOLS ?? 'true' };
const built = spawnSync('node', ['scripts/build.mjs', product], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...env, STATIC_DIR: `dist/${product}`, PORT: process.env.PORT ?? '8080' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
