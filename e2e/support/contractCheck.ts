// Global set-up of the journeys: notes where the back end's request log stands, and afterwards fails the run
// when any request the app made since then broke the back end's contract.
import { existsSync } from 'node:fs';
import { contractLogFile, contractReport, logSize, readContractLog } from './contract';

export default function contractCheck(): () => void {
  const file = contractLogFile(process.env.E2E_PORT ?? '18080');
  const from = logSize(file);
  return () => {
    if (!existsSync(file)) throw new Error(`No request log at ${file}: was the back end started by scripts/e2e-server.mjs?`);
    const report = contractReport(readContractLog(file, from));
    if (report) throw new Error(report);
  };
}
