// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, two folders above src/common. The resolved URL ends in a slash, which is
 * why the paths below are appended without one.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Lints the text as if it were stored at filePath, which need not exist on disk: the path only
 * decides which configuration applies. Messages of other rules are dropped, so an unused import in
 * a sample does not count.
 */
async function restrictedRules(filePath: string, text: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: `${root}eslint.config.js` });
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? [])
    .map((m) => m.ruleId ?? '')
    .filter((id) => id === 'no-restricted-imports' || id === 'no-restricted-syntax');
}

describe('direction of imports', () => {
  it.each([
    [
      'a test in the core importing a Voskara module',
      'src/common/x.test.ts',
      "import { VoskEvents } from '@/common/vosk/voskEvents';",
    ],
    [
      'a Quindel module, by a relative path',
      'src/common/http/x.ts',
      "import { ConsumerApis } from '../quindel/consumerApis';",
    ],
    [
      'a page, loaded on demand',
      'src/common/x.ts',
      "export const load = () => import('@/pages/common/TestPage');",
    ],
    ['a product record type', 'src/models/x.ts', "import type { VoskCard } from './vosk/voskCard';"],
    ['a product route table', 'src/widgets/x.tsx', "import { VoskRoutes } from '@/routes/vosk/voskRoutes';"],
    ['a Quindel widget', 'src/widgets/x.tsx', "import { AmountText } from '@/widgets/quindel/AmountText';"],
    ['a page, from the hooks', 'src/hooks/x.ts', "import { TestPage } from '../pages/common/TestPage';"],
  ])('the lint check refuses %s', async (_label, file, code) => {
    // One message exactly: none would mean the import got through, two that it was reported twice.
    expect(await restrictedRules(file, `${code}\n`)).toHaveLength(1);
  });

  it.each([
    [
      'a page importing a Voskara module',
      'src/pages/vosk/x.ts',
      "import { VoskEvents } from '@/common/vosk/voskEvents';",
    ],
    [
      'a product module importing the core',
      'src/common/vosk/x.ts',
      "import { eventHub } from '@/common/eventHub';",
    ],
    [
      'a Quindel widget importing a Quindel module',
      'src/widgets/quindel/x.tsx',
      "import { QuindelEvents } from '@/common/quindel/quindelEvents';",
    ],
    [
      'the core importing a core file named like a folder',
      'src/routes/x.ts',
      "import { pageOf } from './pages';",
    ],
  ])('and allows %s', async (_label, file, code) => {
    expect(await restrictedRules(file, `${code}\n`)).toEqual([]);
  });

  it('leaves no import cycle', () => {
    // madge's script is started with the running Node binary and without a shell, so nothing
    // depends on what is on the PATH.
    const cli = `${root}node_modules/madge/bin/cli.js`;
    const args = [
      '--circular',
      '--json',
      '--no-spinner',
      '--ts-config',
      'tsconfig.json',
      '--extensions',
      'ts,tsx',
      'src',
    ];
    const run = spawnSync(process.execPath, [cli, ...args], { cwd: root, encoding: 'utf8' });
    const cycles = JSON.parse(run.stdout) as string[][];
    // A cycle becomes one readable line, such as a.ts > b.ts, so a failure names the files
    // involved. The limit of 60,000 ms is there because madge has to parse the whole src tree.
    expect(cycles.map((c) => c.join(' > '))).toEqual([]);
  }, 60_000);
});
