// Global set-up of the journeys: notes where each product's request log stands, and afterwards fails the run
// when any request the app made since then broke that back end's contract.
import { existsSync } from 'node:fs';
import { contractLogFile, contractReport, logSize, readContractLog } from './contract';
import { productPorts } from './ports';

const STARTED = 'Start the back end with scripts/e2e-server.mjs, which sets CONTRACT_LOG.';

export default function contractCheck(): () => Promise<void> {
  const logs = productPorts().map(({ product, port }) => {
    const file = contractLogFile(port);
    return { product, port, file, from: logSize(file) };
  });
  return async () => {
    const problems: string[] = [];
    for (const { product, port, file, from } of logs) {
      if (!existsSync(file)) {
        problems.push(`${product}: no request log at ${file}. ${STARTED}`);
        continue;
      }
      // A project that ran no journey leaves its log empty: the probe tells whether this server writes it
      // at all (one started another way and reused by this run writes nothing).
      await fetch(`http://127.0.0.1:${port}/`, { headers: { 'x-e2e-probe': 'teardown' } }).catch(
        () => undefined,
      );
      // The back end writes its line once the reply has gone out.
      let lines = readContractLog(file, from);
      for (let i = 0; i < 20 && lines.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 100));
        lines = readContractLog(file, from);
      }
      if (lines.length === 0) {
        problems.push(
          `${product}: the back end on port ${port} recorded nothing of this run in ${file}. ${STARTED}`,
        );
        continue;
      }
      const report = contractReport(lines);
      if (report) problems.push(`${product}: ${report}`);
    }
    if (problems.length) throw new Error(problems.join('\n'));
  };
}
