import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { cpus } from 'node:os';

import { buildWeb } from '../webPreview';
import { closeBenchContext, openBenchContext, type BenchContext } from './browser';

/** A benchmark module: `*.bench.ts` in this folder, printing figures as name/value rows. */
export interface Bench {
  title: string;
  run(context: BenchContext): Promise<Record<string, string>>;
}

async function main() {
  buildWeb(true);
  const context = await openBenchContext();
  console.log(
    `machine: ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`,
  );
  try {
    for (const file of readdirSync(__dirname)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()) {
      const bench = (await import(join(__dirname, file))).default as Bench;
      console.log(`\n${bench.title}`);
      for (const [name, value] of Object.entries(await bench.run(context))) {
        console.log(`  ${name.padEnd(48)} ${value}`);
      }
    }
  } finally {
    await closeBenchContext(context);
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
