// Global set-up of the journeys: notes where the back end's request log stands, and afterwards fails the run
// when any request the app made since then broke the back end's contract.
import { existsSync } from 'node:fs';
import { contractLogFile, contractReport, logSize, readContractLog } from './contract';

export default function contractCheck(): () => void {
  const file = contractLogFile(process.env.E2E_PORT ?? '18080');
  const from = logSize(file);
  return () => {
    const started = 'Start the back end with scripts/e2e-server.mjs, which sets CONTRACT_LOG.';
    if (!existsSync(file)) throw new Error(`No request log at ${file}. ${started}`);
    const lines = readContractLog(file, from);
    // A back end started another way (and reused by this run) writes nothing here.
    if (lines.length === 0) throw new Error(`The back end recorded no request of this run in ${file}. ${started}`);
    const report = contractReport(lines);
    if (report) throw new Error(report);
  };
}
