import { JOURNEY_CONTEXT, storefrontJourney } from '../../e2e/storefrontJourney';
import type { Bench } from './index';
import { RUNS, type BenchContext } from './browser';

/** Storefront document loads in one scripted journey; the floor is 1 (the first load only). */
async function documentLoads({ browser, demo }: BenchContext): Promise<number> {
  const context = await browser.newContext(JOURNEY_CONTEXT);
  try {
    const page = await context.newPage();
    return (await storefrontJourney(page, `${demo.origin}/`)).length;
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: `Storefront document loads in a scripted journey (${RUNS} journeys: late configuration, sign-in, both sections, a store's "View menu", About)`,
  async run(context) {
    const loads: number[] = [];
    for (let i = 0; i < RUNS; i++) loads.push(await documentLoads(context));
    return {
      'storefront document loads per journey': `${Math.max(...loads)} (floor 1; every journey: ${loads.join(', ')})`,
    };
  },
};

export default bench;
