// Apple's upload scan (ITMS-90683) refuses a build whose linked code references a protected API
// without the Info.plist usage text for it. This reads the iOS sources of every linked pod for
// those APIs' symbols and names the texts they need.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Usage-text key → the symbols whose reference makes the scan ask for it. */
export const PROTECTED_API_SYMBOLS: Readonly<Record<string, RegExp>> = {
  NSPhotoLibraryUsageDescription: /\b(?:PHAsset|PHPhotoLibrary|PHFetchResult|ALAssetsLibrary)\b/,
  NSPhotoLibraryAddUsageDescription:
    /\b(?:UIImageWriteToSavedPhotosAlbum|PHAccessLevelAddOnly|UISaveVideoAtPathToSavedPhotosAlbum)\b/,
  NSLocationWhenInUseUsageDescription: /\brequestWhenInUseAuthorization\b/,
  NSLocationAlwaysAndWhenInUseUsageDescription: /\brequestAlwaysAuthorization\b/,
  NSLocationTemporaryUsageDescriptionDictionary: /\brequestTemporaryFullAccuracyAuthorization/,
  NSCameraUsageDescription:
    /\b(?:AVCaptureDevice|AVMediaTypeVideo|UIImagePickerControllerSourceTypeCamera)\b/,
  NSMicrophoneUsageDescription: /\b(?:requestRecordPermission|AVMediaTypeAudio|AVAudioRecorder)\b/,
  NSContactsUsageDescription: /\bCNContactStore\b/,
  NSCalendarsFullAccessUsageDescription: /\bEKEntityTypeEvent\b|\brequestFullAccessToEvents/,
  NSRemindersFullAccessUsageDescription: /\bEKEntityTypeReminder\b|\brequestFullAccessToReminders/,
  NSUserTrackingUsageDescription: /\bATTrackingManager\b/,
  NSBluetoothAlwaysUsageDescription: /\b(?:CBCentralManager|CBPeripheralManager)\b/,
  NSMotionUsageDescription: /\b(?:CMMotionActivityManager|CMPedometer)\b/,
  NSHealthShareUsageDescription: /\bHKHealthStore\b/,
  NSSpeechRecognitionUsageDescription: /\bSFSpeechRecognizer\b/,
  NSAppleMusicUsageDescription: /\b(?:MPMediaLibrary|MPMediaQuery)\b/,
  NSFaceIDUsageDescription: /\bLAPolicyDeviceOwnerAuthentication\w*\b|\bLAContext\b/,
  NFCReaderUsageDescription: /\b(?:NFCNDEFReaderSession|NFCTagReaderSession)\b/,
  NSSiriUsageDescription: /\brequestSiriAuthorization\b/,
};

const SOURCE = /\.(?:h|m|mm|swift|c|cc|cpp)$/;
const SKIPPED = new Set([
  'node_modules',
  'android',
  'example',
  'Example',
  '__tests__',
  'Tests',
  'test',
]);

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  if (!statSync(dir).isDirectory()) return SOURCE.test(dir) ? [dir] : [];
  return readdirSync(dir).flatMap((entry) =>
    SKIPPED.has(entry) ? [] : sourcesUnder(join(dir, entry)),
  );
}

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, ' ');

export interface PodSources {
  name: string;
  root: string;
  /** Folders (or single files) whose sources the pod compiles. */
  dirs: string[];
}

/** Each needed usage-text key with the pod files that reference its API. */
export function protectedApiUses(pods: PodSources[]): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  for (const pod of pods) {
    for (const file of [...new Set(pod.dirs.flatMap(sourcesUnder))]) {
      const code = withoutComments(readFileSync(file, 'utf8'));
      for (const [key, symbol] of Object.entries(PROTECTED_API_SYMBOLS)) {
        if (!symbol.test(code)) continue;
        uses.set(key, [...(uses.get(key) ?? []), `${pod.name}/${relative(pod.root, file)}`]);
      }
    }
  }
  return uses;
}

/**
 * The folders a library's pod compiles. react-native-permissions compiles only the handlers that
 * its setup_permissions names (the app config's plugin option); every other pod its whole folder.
 */
export function compiledPodDirs(
  name: string,
  root: string,
  podDirs: string[],
  iosPermissions: string[],
): string[] {
  if (name !== 'react-native-permissions') return podDirs;
  const ios = join(root, 'ios');
  const topLevel = readdirSync(ios)
    .filter((entry) => SOURCE.test(entry))
    .map((entry) => join(ios, entry));
  return [...topLevel, ...iosPermissions.map((permission) => join(ios, permission))];
}
