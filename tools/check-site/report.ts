import { type Fault, faultText } from '../../src/app/core/site';

/** One request the check made, and what it found in the answer. */
export interface Row {
  route: string;
  status: number | null;
  ms: number | null;
  /** What would break a screen. */
  faults: Fault[];
  /** Shown, never failing: slow answers, warnings, advice. */
  notes: string[];
}

export interface Report {
  origin: string;
  language: string;
  ok: boolean;
  /** Set when the check could not run to its end, such as a site that does not answer. */
  stopped?: string;
  summary: string;
  rows: Row[];
}

export function summarise(origin: string, language: string, rows: Row[], stopped?: string): Report {
  const faults = rows.reduce((sum, row) => sum + row.faults.length, 0);
  const broken = rows.filter((row) => row.faults.length > 0).length;
  const slow = rows.filter((row) => row.notes.some((note) => note.startsWith('slow'))).length;
  const where = `${origin} (${language})`;
  let summary: string;
  if (stopped) summary = `STOPPED ${where}: ${stopped}`;
  else if (faults > 0) summary = `FAIL ${where}: ${faults} ${faults === 1 ? 'fault' : 'faults'} in ${broken} of ${rows.length} answers; a screen would break`;
  else summary = `OK ${where}: all ${rows.length} answers give the screens what they read${slow ? ` (${slow} slow)` : ''}`;
  return { origin, language, ok: !stopped && faults === 0, stopped, summary, rows };
}

/** Faults shown under one row of the table; the JSON report has them all. */
const SHOWN_FAULTS = 12;

export function table(report: Report): string {
  const width = Math.min(60, Math.max(5, ...report.rows.map((row) => row.route.length)));
  const lines = [`${'ROUTE'.padEnd(width)}  STATUS     TIME  RESULT`];
  for (const row of report.rows) {
    const status = row.status === null ? '-' : String(row.status);
    const time = row.ms === null ? '-' : `${row.ms} ms`;
    const result = row.faults.length ? `${row.faults.length} ${row.faults.length === 1 ? 'fault' : 'faults'}` : 'ok';
    lines.push(`${row.route.padEnd(width)}  ${status.padStart(6)} ${time.padStart(8)}  ${result}`);
    for (const fault of row.faults.slice(0, SHOWN_FAULTS)) lines.push(`    fault  ${faultText(fault)}`);
    if (row.faults.length > SHOWN_FAULTS) lines.push(`    fault  … and ${row.faults.length - SHOWN_FAULTS} more (--json lists them all)`);
    for (const note of row.notes) lines.push(`    note   ${note}`);
  }
  lines.push('', report.summary);
  return lines.join('\n');
}

export function json(report: Report): string {
  return JSON.stringify(report, null, 2);
}
