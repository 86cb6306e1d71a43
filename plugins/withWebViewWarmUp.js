// Android: the WebView engine starts while React Native loads, so the storefront's web view is later
// created without the engine's cold start on the main thread (about 300 ms, more on low-end phones).
// MainActivity rather than the application: a process started for a push message alone warms nothing.
const { withAppBuildGradle, withMainActivity } = require('expo/config-plugins');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { withBlockAtLine } = require('./generatedBlock');

/** The androidx.webkit version react-native-webview links by default (its Gradle properties). */
function linkedWebkitVersion() {
  const library = dirname(require.resolve('react-native-webview/package.json'));
  const properties = readFileSync(join(library, 'android/gradle.properties'), 'utf8');
  const version = /^ReactNativeWebView_webkitVersion=(\S+)$/m.exec(properties)?.[1];
  if (!version) throw new Error('withWebViewWarmUp: react-native-webview names no webkit version');
  return version;
}

const numbers = (version) => version.split(/[.-]/).slice(0, 3).map(Number);
/** Whether a version is `floor` or later (major, minor, patch). */
const atLeast = (version, floor) => {
  const [a, b] = [numbers(version), numbers(floor)];
  const at = a.findIndex((part, i) => part !== b[i]);
  return at === -1 || a[at] > b[at];
};

/**
 * `startUpWebView(Context, WebViewStartUpConfig, WebViewStartUpCallback)` came with 1.14.0 (1.13
 * had it without the Context) and is deprecated from 1.16, whose replacement may drop it: outside
 * that range the framework's own warm-up is written instead.
 */
const hasStartUpWebView = (version) => atLeast(version, '1.14.0') && !atLeast(version, '1.17.0');

// The library runs on the executor it is given; the callback and the engine's main-thread parts come
// back through the main looper. A failure (no WebView installed, or one being updated) is left to
// the web view itself, as before; the pool's one thread ends once idle.
const START_UP_WEBVIEW = `  @OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  private fun warmUpWebView() {
    val pool = ThreadPoolExecutor(0, 1, 10, TimeUnit.SECONDS, LinkedBlockingQueue())
    val background = Executor { task ->
      pool.execute {
        try {
          task.run()
        } catch (failure: RuntimeException) {
          Log.w("WebViewWarmUp", failure)
        }
      }
    }
    WebViewCompat.startUpWebView(
      applicationContext,
      WebViewStartUpConfig.Builder(background).build(),
      WebViewCompat.WebViewStartUpCallback {},
    )
  }`;

// What the library itself does where the installed WebView has no asynchronous start: the default
// user agent loads the engine; off the main thread, which only waits for the parts that need it.
const DEFAULT_USER_AGENT = `  private fun warmUpWebView() {
    Thread({
      try {
        WebSettings.getDefaultUserAgent(applicationContext)
      } catch (failure: RuntimeException) {
        Log.w("WebViewWarmUp", failure)
      }
    }, "webview-warm-up").start()
  }`;

/** The Kotlin imports and function that warm the engine with the given androidx.webkit version. */
function warmUpSource(version) {
  return hasStartUpWebView(version)
    ? {
        imports: [
          'android.util.Log',
          'androidx.annotation.OptIn',
          'androidx.webkit.WebViewCompat',
          'androidx.webkit.WebViewStartUpConfig',
          'java.util.concurrent.Executor',
          'java.util.concurrent.LinkedBlockingQueue',
          'java.util.concurrent.ThreadPoolExecutor',
          'java.util.concurrent.TimeUnit',
        ],
        body: START_UP_WEBVIEW,
      }
    : { imports: ['android.util.Log', 'android.webkit.WebSettings'], body: DEFAULT_USER_AGENT };
}

const block = (source, tag, anchor, offset, contents) =>
  withBlockAtLine(source, `brisqo-webview-warm-up-${tag}`, anchor, offset, contents);

function withWebViewWarmUp(config) {
  const version = linkedWebkitVersion();
  const { imports, body } = warmUpSource(version);
  config = withAppBuildGradle(config, (mod) => {
    // The app compiles against the version react-native-webview links: Gradle resolves one.
    mod.modResults.contents = block(
      mod.modResults.contents,
      'dependency',
      /^dependencies \{$/,
      1,
      `    implementation("androidx.webkit:webkit:${version}")`,
    );
    return mod;
  });
  return withMainActivity(config, (mod) => {
    let source = block(
      mod.modResults.contents,
      'imports',
      /^import android\.os\.Bundle$/,
      1,
      imports.map((name) => `import ${name}`).join('\n'),
    );
    source = block(source, 'function', /^class MainActivity : ReactActivity\(\) \{$/, 1, body);
    // First in onCreate: the engine's background part then overlaps the whole React Native start.
    source = block(
      source,
      'call',
      /^\s*override fun onCreate\(savedInstanceState: Bundle\?\) \{$/,
      1,
      '    warmUpWebView()',
    );
    mod.modResults.contents = source;
    return mod;
  });
}

module.exports = withWebViewWarmUp;
module.exports.warmUpSource = warmUpSource;
module.exports.atLeast = atLeast;
