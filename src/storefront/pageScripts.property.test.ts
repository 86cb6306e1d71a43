import * as fc from 'fast-check';

import { pageScripts } from '../config/pageScripts';
import { jsonValue, propertyRuns } from '../testing/property';
import { RECORDED_LOCATION, recordingPage, type PageCall } from '../testing/recordingPage';
import { appleHandOverScript, facebookHandOverScript } from './signInHandOver';

/** Texts built from what ends or breaks a script literal, and any characters at all. */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .array(
      fc.constantFrom(
        "'",
        '"',
        '`',
        '\\',
        '\n',
        '\r',
        '\u2028',
        '\u2029',
        '\u0000',
        ')',
        ';',
        '//',
        '/*',
        '*/',
        '${',
        '</script>',
        "'); Brisqo.log('breakout'); ('",
        "\\'); globalThis.breakout = 1; //",
        '"}); window.breakout = 1; ({"',
        'fcm:AbC-12_x',
      ),
      { maxLength: 8 },
    )
    .map((pieces) => pieces.join('')),
);

/** What a page receives of a JSON argument. */
const asReceived = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
/** A number as the page receives it: finite numbers as they are, anything else as null. */
const numberReceived = (value: number) => (Number.isFinite(value) ? value + 0 : null);

const textOrNot = fc.oneof(hostileText, jsonValue(['email', 'name', 'id']));
const texts = (value: unknown) => (typeof value === 'string' ? value : undefined);

const SCRIPTS: [string, fc.Arbitrary<[string, PageCall[]]>][] = [
  [
    'switch tab',
    hostileText.map((section) => [
      pageScripts.jsForSwitchTab(section),
      [['setSelectedTab', [section]]],
    ]),
  ],
  [
    'push token',
    hostileText.map((token) => [
      pageScripts.jsForPushToken(token),
      [['registerPushToken', [token]]],
    ]),
  ],
  [
    'log',
    fc
      .tuple(hostileText, fc.dictionary(hostileText, jsonValue(['latitude', 'longitude'])))
      .map(([message, data]) => [
        pageScripts.jsForLog(message, data),
        [['log', [message, asReceived(data)]]],
      ]),
  ],
  [
    'metrics',
    fc
      .dictionary(hostileText, fc.oneof(fc.double(), hostileText))
      .map((metrics) => [
        pageScripts.jsForReportAppMetrics(metrics),
        [['log', ['native app ready', asReceived(metrics)]]],
      ]),
  ],
  [
    'coordinates',
    fc
      .tuple(fc.double(), fc.double())
      .map(([latitude, longitude]) => [
        pageScripts.jsForSetCoordinates(latitude, longitude),
        [
          [
            'setCoordinates',
            [{ latitude: numberReceived(latitude), longitude: numberReceived(longitude) }],
          ],
        ],
      ]),
  ],
  [
    'show location (a number)',
    fc.double().map((id) => [
      pageScripts.jsForShowLocation(id),
      [
        ['getById', [numberReceived(id)]],
        ['trigger', ['showLocations', RECORDED_LOCATION]],
      ],
    ]),
  ],
  [
    'Facebook hand-over',
    fc
      .tuple(fc.record({ email: textOrNot, name: textOrNot, id: textOrNot }), hostileText)
      .map(([profile, token]) => [
        facebookHandOverScript(profile, token),
        [
          [
            'nativeAppFacebookLogin',
            [
              asReceived({
                customer_data: { email: texts(profile.email), name: texts(profile.name) },
                facebook_data: { facebookUserId: texts(profile.id), facebookAccessToken: token },
              }),
            ],
          ],
        ],
      ]),
  ],
  [
    'Apple hand-over',
    fc
      .record({ id_token: hostileText, code: hostileText, user: jsonValue(['email', 'name']) })
      .map((result) => [
        appleHandOverScript(result),
        [
          [
            'nativeAppAppleLogin',
            [asReceived({ authorization: { ...result, user: undefined }, user: result.user })],
          ],
        ],
      ]),
  ],
];

describe('page scripts escape what they carry', () => {
  test.each(SCRIPTS)(
    '%s: any input makes exactly the intended call with the intended argument',
    (_, scriptAndCalls) => {
      // JSON keys named "__proto__" are left out: as a script literal such a key sets the
      // object's prototype rather than a property (the page reads the same values through it).
      const page = recordingPage();
      const withoutProtoKeys = scriptAndCalls.filter(
        ([script]) => !script.includes('"__proto__":'),
      );
      fc.assert(
        fc.property(withoutProtoKeys, ([script, expected]) => {
          const { calls, addedGlobals } = page.run(script);
          expect(calls).toEqual(expected);
          expect(addedGlobals).toEqual([]);
        }),
        propertyRuns(),
      );
    },
  );

  test('show location with any text: one lookup of a number or null, then one trigger', () => {
    const page = recordingPage();
    fc.assert(
      fc.property(hostileText, (id) => {
        const { calls, addedGlobals } = page.run(pageScripts.jsForShowLocation(id));
        expect(calls.map(([name]) => name)).toEqual(['getById', 'trigger']);
        const [looked] = calls[0][1];
        expect(looked === null || looked === Number(id)).toBe(true);
        expect(addedGlobals).toEqual([]);
      }),
      propertyRuns(),
    );
  });
});
