import { notificationLinkOf, notifications } from './notifications.web';

test.each([
  [
    '?notification_link=https%3A%2F%2Fshop.example%2Forder%3Fid%3D7',
    'https://shop.example/order?id=7',
  ],
  ['?link=fennelfig://open', null],
  ['', null],
])('%p is the tap on a notification with link %p', (search, link) => {
  expect(notificationLinkOf(search)).toBe(link);
});

test('an address without a tap hands over nothing', async () => {
  const onTap = jest.fn();
  notifications.start(onTap);
  await Promise.resolve();
  expect(onTap).not.toHaveBeenCalled();
});
