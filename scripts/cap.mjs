// The Capacitor CLI needs Node 22; on older systems run it under a Node 22 binary from the npm registry.
import { spawnSync } from 'node:child_process';

const major = Number(process.versions.node.split('.')[0]);
const args = process.argv.slice(2);
const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const cmd = major >= 22 ? ['node', [cli, ...args]] : ['npx', ['--yes', '-p', 'node@22', '--', 'node', cli, ...args]];
const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
process.exit(r.status ?? 1);
