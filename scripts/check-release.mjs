// Fails when a release build's files hold a developer-only setting: the debugging password, or a
// test user's name, sign-in or password. Reads the values from .env (and .env.local), as the build does.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Searches the files of finished builds for developer-only values and exits with 1 on any hit. The
 * env files and the process environment are merged into one set of values, secretsOf turns these
 * into pairs of a label and a value, and findSecrets looks for each value in every file under the
 * given folders. Output names the file and the label, so the value itself stays out of the log.
 */
function readEnvFile(path) {
  const values = {};
  if (!existsSync(path)) return values;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2].trim();
    // The closing quote must match the opening one: "abc" is read as abc, while "abc' keeps both
    // marks.
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[m[1]] = value;
  }
  return values;
}

export function secretsOf(env) {
  const secrets = [];
  if (env.VITE_DEBUG_PASSWORD) secrets.push(['debugging password', env.VITE_DEBUG_PASSWORD]);
  let users = [];
  for (const name of ['VITE_TEST_USERS', 'VITE_QUINDEL_TEST_USERS']) {
    try {
      const list = JSON.parse(env[name] || '[]');
      if (Array.isArray(list)) users = users.concat(list);
    } catch {
      // An unreadable list holds nothing to look for.
    }
  }
  for (const user of users) {
    for (const field of ['email', 'password']) {
      // Empty fields are skipped because every text includes the empty string, so one would flag
      // every file.
      if (typeof user?.[field] === 'string' && user[field]) secrets.push([`test user ${field}`, user[field]]);
    }
  }
  return secrets;
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Every [file, what] where a release folder holds a secret. */
export function findSecrets(dirs, secrets) {
  const found = [];
  for (const dir of dirs) {
    for (const file of filesUnder(dir)) {
      const text = readFileSync(file).toString('latin1');
      for (const [what, value] of secrets) if (text.includes(value)) found.push([file, what]);
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Later spreads win: the process environment overrides .env.local, which overrides .env.
  const env = { ...readEnvFile('.env'), ...readEnvFile('.env.local'), ...process.env };
  const dirs = (process.argv.slice(2).length ? process.argv.slice(2) : ['dist/vosk', 'dist/quindel']).filter(
    (d) => existsSync(d),
  );
  if (dirs.length === 0) {
    process.stderr.write('no release build found: run node scripts/build.mjs first\n');
    process.exit(1);
  }
  const secrets = secretsOf(env);
  // With nothing to look for, the search would pass any build, so this counts as a failure.
  if (secrets.length === 0) {
    process.stderr.write('no developer-only settings to look for (VITE_DEBUG_PASSWORD, VITE_TEST_USERS)\n');
    process.exit(1);
  }
  const found = findSecrets(dirs, secrets);
  for (const [file, what] of found) process.stderr.write(`${file} holds the ${what}\n`);
  if (found.length) process.exit(1);
  process.stdout.write(`no developer-only setting in ${dirs.join(', ')}\n`);
}
