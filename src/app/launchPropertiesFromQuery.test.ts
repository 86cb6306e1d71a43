import { launchPropertiesFromQuery } from './launchPropertiesFromQuery';

test('a bare address launches the build’s own brand, started when the page started', () => {
  const properties = launchPropertiesFromQuery('', 1700000000123.4);
  expect(properties).toEqual({
    headoffice_id: '1042',
    template_version: '3.12.1',
    native_side_start_time: 1700000000123,
  });
  // About then draws the build's own icon file.
  expect(properties.app_icon).toBeUndefined();
});

test('the query gives the launch properties', () => {
  expect(
    launchPropertiesFromQuery(
      '?headoffice_id=77&template_version=3.13.0&app_icon=&native_side_start_time=1699999999999&platform=ios',
      1700000000000,
    ),
  ).toEqual({
    headoffice_id: '77',
    template_version: '3.13.0',
    app_icon: '',
    native_side_start_time: 1699999999999,
  });
});

test.each(['abc', '0', '-5', ''])('a start time of %p falls back to the page start', (time) => {
  expect(
    launchPropertiesFromQuery(`?native_side_start_time=${time}`, 5).native_side_start_time,
  ).toBe(5);
});
