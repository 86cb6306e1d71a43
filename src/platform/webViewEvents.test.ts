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

test.each<[WebViewPlatform, Happening, PageChange['kind'][]]>([
  ['android', 'full load', ['committed', 'loaded']],
  ['android', 'failed load', ['committed', 'failed']],
  ['android', 'history change', ['historyChanged']],
  ['android', 'hash change', ['historyChanged']],
  ['android', 'subframe load', []],
  ['android', 'uncommitted request', []],
  ['android', 'new window', []],
  ['ios', 'full load', ['requested', 'loaded']],
  ['ios', 'failed load', ['requested', 'failed']],
  ['ios', 'history change', ['historyChanged']],
  ['ios', 'hash change', ['requested', 'historyChanged']],
  ['ios', 'subframe load', []],
  ['ios', 'uncommitted request', ['requested']],
  ['ios', 'new window', []],
])('%s: a %s is reported as %j', (platform, happening, expected) => {
  expect(pageChanges(platform, recordedSequence(platform, happening, URL))).toEqual(expected);
});

test('android: after a history change, a reload of that address is a new document again', () => {
  const steps = [
    ...recordedSequence('android', 'history change', `${URL}?step=menu`),
    ...recordedSequence('android', 'full load', `${URL}?step=menu`),
  ];
  expect(pageChanges('android', steps)).toEqual(['historyChanged', 'committed', 'loaded']);
});
