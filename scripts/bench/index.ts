import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { buildForBench } from './build';
import { closeBenchContext, openBenchContext, type BenchContext } from './browser';

/** A benchmark module: `*.bench.ts` in this folder, printing figures as name/value rows. */
export interface Bench {
  title: string;
  run(context: BenchContext): Promise<Record<string, string>>;
}

// `npm run bench -- startup locations` runs only the benches whose file names start so;
// `--before <git ref>` builds the app of that commit too, for the benches that compare with it.
const args = process.argv.slice(2);
const beforeAt = args.indexOf('--before');
const beforeRef = beforeAt === -1 ? undefined : args.splice(beforeAt, 2)[1];
if (beforeAt !== -1 && !beforeRef) throw new Error('--before needs a git ref');
const only = args;

async function main() {
  const builds = await buildForBench(beforeRef);
  const context = await openBenchContext(builds);
  console.log(
    `machine: ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}, ` +
      `Chromium ${context.browser.version()}`,
  );
  try {
    for (const file of readdirSync(__dirname)
      .filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.startsWith(o))))
      .sort()) {
      const bench = (await import(join(__dirname, file))).default as Bench;
      console.log(`\n${bench.title}`);
      for (const [name, value] of Object.entries(await bench.run(context))) {
        console.log(`  ${name.padEnd(76)} ${value}`);
      }
    }
  } finally {
    await closeBenchContext(context);
    builds.remove();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
