// The native hosts start the root under the name index.ts registers and hand it its launch properties:
// this build's head office id and template version, the brand icon as Base64 PNG, and the moment the
// native side started (ms since the epoch). The icon travels as a small PNG resource read at start.
const {
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
  withMainActivity,
  withXcodeProject,
} = require('expo/config-plugins');
const { generateImageAsync } = require('@expo/image-utils');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withBlockAtLine } = require('./generatedBlock');

const ICON_FILE = 'launch_icon.png';
const ICON_SIZE = 192;

const block = (source, tag, anchor, offset, contents) =>
  withBlockAtLine(source, `brisqo-host-${tag}`, anchor, offset, contents);

/** Replaces `pattern` in a generated source, failing loudly when the template no longer has it. */
function replaceOnce(source, pattern, replacement, what) {
  if (!pattern.test(source)) throw new Error(`withHostRoot: the generated ${what} changed shape`);
  return source.replace(pattern, replacement);
}

const kotlinText = (text) => JSON.stringify(text).replace(/\$/g, '\\$');
const swiftText = (text) => JSON.stringify(text);

async function writeLaunchIcon(projectRoot, icon, folder) {
  const { source } = await generateImageAsync(
    { projectRoot, cacheType: 'brisqo-launch-icon' },
    { src: icon, width: ICON_SIZE, height: ICON_SIZE, resizeMode: 'contain' },
  );
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, ICON_FILE), source);
}

function withAndroidHost(config, { rootName, headOfficeId, templateVersion, icon }) {
  config = withMainActivity(config, (mod) => {
    let source = replaceOnce(
      mod.modResults.contents,
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = ${kotlinText(rootName)}`,
      'MainActivity',
    );
    source = block(
      source,
      'imports',
      /^import android\.os\.Bundle$/,
      1,
      'import android.util.Base64',
    );
    source = block(
      source,
      'start-time',
      /^class MainActivity : ReactActivity\(\) \{$/,
      1,
      `  // When the native side started, handed to the root as native_side_start_time.
  private val nativeSideStartTime = System.currentTimeMillis().toDouble()

  private fun launchIcon(): String =
    assets.open("${ICON_FILE}").use { Base64.encodeToString(it.readBytes(), Base64.NO_WRAP) }
`,
    );
    // The template's empty delegate body `){})` opens up once; the block lives inside it.
    source = source.replace(/fabricEnabled\n(\s*)\)\{\}\)/, 'fabricEnabled\n$1){\n$1})');
    if (!/fabricEnabled\n\s*\)\{\n/.test(source))
      throw new Error('withHostRoot: the generated MainActivity delegate changed shape');
    source = block(
      source,
      'launch-options',
      /^\s*fabricEnabled$/,
      2,
      `            override fun getLaunchOptions(): Bundle = Bundle().apply {
              putString("headoffice_id", ${kotlinText(headOfficeId)})
              putString("template_version", ${kotlinText(templateVersion)})
              putString("app_icon", launchIcon())
              putDouble("native_side_start_time", nativeSideStartTime)
            }`,
    );
    mod.modResults.contents = source;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const assets = join(mod.modRequest.platformProjectRoot, 'app/src/main/assets');
      await writeLaunchIcon(mod.modRequest.projectRoot, icon, assets);
      return mod;
    },
  ]);
}

function withIosHost(config, { rootName, headOfficeId, templateVersion, icon }) {
  config = withAppDelegate(config, (mod) => {
    let source = block(
      mod.modResults.contents,
      'start-time',
      /^\s*let delegate = ReactNativeDelegate\(\)$/,
      0,
      '    let nativeSideStartTime = Date().timeIntervalSince1970 * 1000',
    );
    source = replaceOnce(
      source,
      /withModuleName: "[^"]*",\n(\s*)in: window,\n(?:\s*initialProperties: [^\n]*\n)?(\s*)launchOptions: launchOptions\)/,
      `withModuleName: ${swiftText(rootName)},\n$1in: window,\n$1initialProperties: launchProperties(nativeSideStartTime: nativeSideStartTime),\n$2launchOptions: launchOptions)`,
      'AppDelegate start',
    );
    source = block(
      source,
      'launch-properties',
      /^\s*\/\/ Linking API$/,
      0,
      `  // The root's launch properties: this build's brand and template, its icon, when the native side started.
  func launchProperties(nativeSideStartTime: Double) -> [String: Any] {
    let icon = Bundle.main.url(forResource: "launch_icon", withExtension: "png")
      .flatMap { try? Data(contentsOf: $0) }
    return [
      "headoffice_id": ${swiftText(headOfficeId)},
      "template_version": ${swiftText(templateVersion)},
      "app_icon": icon?.base64EncodedString() ?? "",
      "native_side_start_time": nativeSideStartTime,
    ]
  }
`,
    );
    mod.modResults.contents = source;
    return mod;
  });
  config = withDangerousMod(config, [
    'ios',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName);
      await writeLaunchIcon(mod.modRequest.projectRoot, icon, folder);
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const filepath = join(mod.modRequest.projectName, ICON_FILE);
    if (!mod.modResults.hasFile(filepath)) {
      mod.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: mod.modRequest.projectName,
        project: mod.modResults,
        isBuildFile: true,
      });
    }
    return mod;
  });
}

module.exports = (config, props) => withIosHost(withAndroidHost(config, props), props);
