// Crashlytics needs each iOS build's dSYM to read its crash reports; RNFB's crashlytics plugin sets up
// Android only. This adds Firebase's upload run script (from the CocoaPods install) to the app target.
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const PHASE = '[Brisqo] Upload Crashlytics symbols';
const SCRIPT = '"${PODS_ROOT}/FirebaseCrashlytics/run"';
// What the script reads, so that Xcode runs it after the dSYM exists (and with user script sandboxing).
const INPUTS = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

const quoted = (text) => `"${text.replace(/"/g, '\\"')}"`;

module.exports = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const existing = Object.entries(phases).find(
      ([key, phase]) => !key.endsWith('_comment') && phase.name === quoted(PHASE),
    );
    if (existing) {
      existing[1].shellScript = quoted(SCRIPT);
      existing[1].inputPaths = INPUTS.map(quoted);
      return mod;
    }
    const [target] = IOSConfig.Target.findFirstNativeTarget(project);
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, target, {
      shellPath: '/bin/sh',
      shellScript: SCRIPT,
      inputPaths: INPUTS.map(quoted),
    });
    return mod;
  });
