import { debugLog } from '../platform/debugLog';
import { parseBridgeMessage } from './bridgeMessage';

const warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});

test.each([
  ['an absent text', undefined, undefined],
  ['an empty text', '', undefined],
  ['an object posted as text', '[object Object]', undefined],
  ['text that is not JSON', 'login:ada@example.com', undefined],
  ['JSON null', 'null', undefined],
  ['JSON false', 'false', undefined],
  ['JSON zero', '0', undefined],
  ['the empty JSON text', '""', undefined],
  ['a JSON number', '42', undefined],
  ['an unknown action', '{"action":"selfDestruct"}', undefined],
  ['an action that is not a text', '{"action":["login"]}', undefined],
  ['a message without payload', '{"action":"showOrderEditor"}', { action: 'showOrderEditor' }],
  [
    'a message with payload',
    '{"action":"login","payload":"ada@example.com"}',
    { action: 'login', payload: 'ada@example.com' },
  ],
  [
    'an object payload',
    '{"action":"pageHide","payload":{"page":"main"}}',
    { action: 'pageHide', payload: { page: 'main' } },
  ],
])('%s', (_, text, expected) => {
  expect(parseBridgeMessage(text)).toEqual(expected);
});

test('text that is not JSON is ignored without writing it to the log', () => {
  expect(parseBridgeMessage('{"action":"login","payload":"secret@')).toBeUndefined();
  expect(warn).toHaveBeenCalled();
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
});
