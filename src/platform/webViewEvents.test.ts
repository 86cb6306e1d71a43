import {
  recordedSequence,
  type Happening,
  type RecordedStep,
} from '../testing/webViewEventSequences';
import { WebViewEventModel, type PageChange, type WebViewPlatform } from './webViewEvents';

/** What the model makes of a recorded sequence, with Android's next turn run at the end. */
function pageChanges(platform: WebViewPlatform, steps: RecordedStep[]) {
  const changes: PageChange['kind'][] = [];
  const turns: (() => void)[] = [];
  const model = new WebViewEventModel(
    platform,
    (run) => turns.push(run),
    (change) => changes.push(change.kind),
  );
  for (const [callback, event] of steps) {
    const nativeEvent = event as never;
    if (callback === 'onLoadStart') model.loadStarted(nativeEvent);
    else if (callback === 'onLoad') model.loadFinished(nativeEvent);
    else if (callback === 'onError') model.loadFailed(nativeEvent);
  }
  turns.forEach((run) => run());
  return changes;
}

const URL = 'https://www.brisqo.com/store/page/42/mobile';

type Kind = PageChange['kind'];

test.each<[WebViewPlatform, Happening, Kind[]]>([
  ['android', 'full load', ['committed', 'finished']],
  ['android', 'fast load', ['committed', 'finished']],
  // The finish before the error does not count; the error page's commit is told as such.
  ['android', 'failed load', ['failed', 'errorPageShown']],
  ['android', 'history change', ['committed']],
  ['android', 'history change while loading', ['committed']],
  ['android', 'hash change', ['committed', 'finished']],
  ['android', 'subframe load', []],
  // Aborted loads finish without a commit: only the document can say nothing changed.
  ['android', 'refused request', ['finished']],
  ['android', 'tel link', ['finished']],
  ['android', '204 answer', ['finished']],
  ['android', 'stopped load', ['finished']],
  ['android', 'new window', []],
  ['android', 'frame asks for another app', []],
  ['android', 'new page asks before its commit', ['committed', 'finished']],
  ['android', 'commit, then a failed request', ['committed', 'failed', 'errorPageShown']],
  ['android', 'frame history message', []],
  ['android', 'form post', ['committed', 'finished']],
  ['ios', 'full load', ['requested', 'finished']],
  ['ios', 'failed load', ['requested', 'failed']],
  ['ios', 'history change', ['historyChanged']],
  ['ios', 'hash change', ['requested', 'historyChanged']],
  ['ios', 'subframe load', []],
  ['ios', 'refused request', []],
  ['ios', '204 answer', ['requested']],
  ['ios', 'committed then stopped', ['requested']],
  ['ios', 'back-forward restore', ['requested', 'finished']],
  ['ios', 'new window', []],
  ['ios', 'frame asks for another app', []],
  ['ios', 'new page asks before its commit', ['requested', 'finished']],
  ['ios', 'commit, then a failed request', ['requested', 'requested', 'failed']],
  // A frame's message comes as the top document's own history change.
  ['ios', 'frame history message', ['historyChanged']],
  ['ios', 'form post', ['requested', 'finished']],
])('%s: a %s is reported as %j', (platform, happening, expected) => {
  expect(pageChanges(platform, recordedSequence(platform, happening, URL))).toEqual(expected);
});

test('android: a pushState arms nothing, so the next document’s finish counts', () => {
  const steps = [
    ...recordedSequence('android', 'history change', `${URL}?step=menu`),
    ...recordedSequence('android', 'fast load', `${URL}?step=menu`),
  ];
  expect(pageChanges('android', steps)).toEqual(['committed', 'committed', 'finished']);
});

test.each([
  ['a string the shim never sends', 'reload'],
  ['an object', { type: 'other' }],
])('ios: a history message with %s, which any frame can post, is no change', (_, body) => {
  const steps = recordedSequence('ios', 'history change', URL).map(
    ([callback, event]): RecordedStep => [callback, { ...event, navigationType: body }],
  );
  expect(pageChanges('ios', steps)).toEqual([]);
});

test('android: after a failure, a retry that commits while loading is a document, not its error page', () => {
  const withoutErrorPage = recordedSequence('android', 'failed load', URL).slice(0, -2);
  const steps = [...withoutErrorPage, ...recordedSequence('android', 'full load', URL)];
  expect(pageChanges('android', steps)).toEqual(['failed', 'committed', 'finished']);
});
