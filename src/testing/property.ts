import * as fc from 'fast-check';

/** Every property run uses one fixed seed (override with FC_SEED); fast-check prints it on failure. */
export const propertyRuns = (numRuns = 3000): fc.Parameters<unknown> => ({
  seed: Number(process.env.FC_SEED ?? 20261223),
  numRuns,
});

/** JSON values of every shape, with the keys the app reads mixed in so that records look real. */
export const jsonValue = (keys: readonly string[]) =>
  fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(null, true, false, 0, -1, 42, '', 'dark', '#2f6b4f', '[object Object]'),
      fc.string(),
      fc.double(),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('value'), { maxKeys: 6 }),
    ),
  })).value;
