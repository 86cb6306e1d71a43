import { demoAppIcon } from './demoAppIcon';

test('the demo icon is a PNG three times the 140 points at which About draws it, and small', () => {
  const png = Buffer.from(demoAppIcon, 'base64');
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([420, 420]);
  expect(png.length).toBeLessThan(12 * 1024);
});
