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

/** HTML fragments built from the pieces that break naive pages: closers, scripts, raw-text tags. */
export const htmlFragment = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<p>',
        '</p>',
        '</div>',
        '</body>',
        '</html>',
        '<head>',
        '<html>',
        '<body onload="window.ran=1">',
        '<script>window.ran = 1</script>',
        '<img src=x onerror="window.ran=1">',
        '<style>p { color: red }</style>',
        '<base href="https://elsewhere.example/">',
        '<!--',
        '-->',
        '<textarea>',
        '<title>',
        '<noscript>',
        '<template>',
        '<svg><script>window.ran=1</script></svg>',
        '&amp;',
        '<',
        '"',
      ),
      fc.string(),
    ),
    { maxLength: 8 },
  )
  .map((pieces) => pieces.join(''));
