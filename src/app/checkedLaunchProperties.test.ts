import * as fc from 'fast-check';

import { propertyRuns } from '../testing/property';
import { checkedLaunchProperties } from './checkedLaunchProperties';
import { debugLog } from '../platform/debugLog';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('valid launch properties pass as the host gave them', () => {
  const props = {
    headoffice_id: 42,
    template_version: '3.13.0-beta.1+7',
    app_icon:
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    native_side_start_time: 1700000000000,
  };
  expect(checkedLaunchProperties(props)).toEqual(props);
  expect(checkedLaunchProperties({ headoffice_id: '1042' })).toEqual({ headoffice_id: '1042' });
  expect(warn).not.toHaveBeenCalled();
});

test('an icon that the host wrapped into lines is one Base64 text', () => {
  expect(checkedLaunchProperties({ app_icon: 'iVBORw0K\r\nGgoAAAAN\nSUhEUg==' }).app_icon).toBe(
    'iVBORw0KGgoAAAANSUhEUg==',
  );
});

test('a property the host did not give stays out', () => {
  expect(checkedLaunchProperties({})).toEqual({});
});

test.each([
  ['headoffice_id', '42/../../evil', '1042'],
  ['headoffice_id', '42?debug=1', '1042'],
  ['headoffice_id', '42#x', '1042'],
  ['headoffice_id', ' 42', '1042'],
  ['headoffice_id', '', '1042'],
  ['headoffice_id', -3, '1042'],
  ['headoffice_id', 4.2, '1042'],
  ['headoffice_id', Number.NaN, '1042'],
  ['headoffice_id', { toString: () => '42' }, '1042'],
  ['template_version', '../../evil', '3.12.1'],
  ['template_version', '3.12.1/../../x', '3.12.1'],
  ['template_version', '3.12.1?x=1', '3.12.1'],
  ['template_version', '3 12', '3.12.1'],
  ['template_version', '', '3.12.1'],
  ['template_version', 3.12, '3.12.1'],
  ['app_icon', '"),url(https://elsewhere.example/pixel.png', ''],
  ['app_icon', 'data:image/png;base64,iVBORw0K', ''],
  ['app_icon', 'iVBO Rw0K', ''],
  ['app_icon', 42, ''],
] as const)('%s %p is ignored for %p, with a log line', (name, value, fallback) => {
  expect(checkedLaunchProperties({ [name]: value } as never)).toEqual({ [name]: fallback });
  expect(warn).toHaveBeenCalledWith(
    expect.stringContaining(`launch property ${name} is not valid`),
  );
});

test('whatever the host gives, only digits, version characters and Base64 come out', () => {
  const anything = fc.oneof(
    fc.string(),
    fc.string({ unit: fc.constantFrom(...'09az./\\?#%"()=+-:; \n'.split('')) }),
    fc.integer(),
    fc.double(),
    fc.constantFrom(null, true, {}, []),
  );
  fc.assert(
    fc.property(anything, anything, anything, (headoffice_id, template_version, app_icon) => {
      const checked = checkedLaunchProperties({
        headoffice_id,
        template_version,
        app_icon,
      } as never);
      expect(String(checked.headoffice_id)).toMatch(/^\d+$/);
      expect(checked.template_version).toMatch(/^[0-9A-Za-z][0-9A-Za-z.+-]*$/);
      expect(checked.app_icon).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    }),
    propertyRuns(),
  );
});
