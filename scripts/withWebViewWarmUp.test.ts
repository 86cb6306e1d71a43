import { warmUpSource } from '../plugins/withWebViewWarmUp';

describe('the Android WebView warm-up follows the androidx.webkit version linked', () => {
  test.each([
    ['1.13.0', 'WebSettings.getDefaultUserAgent'],
    ['1.9.0', 'WebSettings.getDefaultUserAgent'],
    ['1.14.0-beta01', 'WebViewCompat.startUpWebView'],
    ['1.14.0', 'WebViewCompat.startUpWebView'],
    ['1.16.0', 'WebViewCompat.startUpWebView'],
    ['1.17.1', 'WebSettings.getDefaultUserAgent'],
    ['2.0.0', 'WebSettings.getDefaultUserAgent'],
  ])('%s warms through %s, importing what it names', (version, call) => {
    const { imports, body } = warmUpSource(version);
    expect(body).toContain(`${call}(`);
    for (const used of body.match(/\b(?:WebViewCompat|WebViewStartUpConfig|WebSettings|Log)\b/g) ??
      []) {
      expect(imports.some((name: string) => name.endsWith(`.${used}`))).toBe(true);
    }
  });
});
