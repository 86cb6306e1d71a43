import { jsonSyntaxFault } from './jsonSyntax';

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

test.each([
  '{}',
  ' { "a" : [1, -2.5e3, true, false, null, "x\\"\\u00e9\\n"], "b": {} } ',
  '[]',
  '"text"',
  '{"a": 1,}',
  '{"a": 1 "b": 2}',
  '{"a": }',
  '{"a": 1',
  '',
  '{"a": "x\ny"}',
  "{'a': 1}",
  '{"a": 01}',
  '{"a": "\\x"}',
  '{"a": 1} {}',
  '[1,]',
])('%p: a fault exactly when JSON.parse refuses it', (text) => {
  expect(jsonSyntaxFault(text) === undefined).toBe(parses(text));
});

test.each([
  ['{\n  "a": "b",\n  "c": tru\n}', 'line 3, column 8: expected a value'],
  ['{\n  "a": "b\n}', 'line 2, column 10: a text that never ends (missing ")'],
  ['{\n\t"a": 1\n', 'line 3, column 1: expected "," or "}"'],
])('%p is placed where an editor shows it', (text, fault) => {
  expect(jsonSyntaxFault(text)).toBe(fault);
});
