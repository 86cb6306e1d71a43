// Gradle scripts read against the APIs that the wrapper's Gradle has removed: a script that uses one
// stops every Android build while Gradle configures the project, before anything compiles.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface RemovedApi {
  /** The first Gradle major version without it. */
  removedIn: number;
  what: string;
  instead: string;
  /** Matched against the script with its comments and strings blanked. */
  use: RegExp;
  /** Its use names a string (a plugin id): matched with the strings kept. */
  inStrings?: boolean;
}

export const REMOVED_GRADLE_APIS: readonly RemovedApi[] = [
  {
    removedIn: 9,
    what: 'AbstractCompile.destinationDir',
    instead: 'destinationDirectory',
    use: /[Cc]ompile\w*(?:\.get\(\))?\s*\.\s*destinationDir\b/,
  },
  { removedIn: 9, what: 'jcenter()', instead: 'mavenCentral()', use: /\bjcenter\s*\(/ },
  {
    removedIn: 9,
    what: 'project conventions',
    instead: 'the plugin extensions (java { }, base { })',
    use: /\bconvention\s*\.\s*(?:getPlugin|findPlugin|plugins)\b|\bgetConvention\s*\(/,
  },
  {
    removedIn: 9,
    what: 'archivesBaseName (a base plugin convention)',
    instead: 'base { archivesName = … }',
    use: /\barchivesBaseName\b/,
  },
  {
    removedIn: 9,
    what: 'Project.exec / Project.javaexec',
    instead: 'providers.exec or an injected ExecOperations',
    use: /(?<![\w.])(?:project\s*\.\s*)?(?:java)?exec\s*[({]/,
  },
  {
    removedIn: 9,
    what: 'CopySpec.fileMode / dirMode',
    instead: 'filePermissions { } / dirPermissions { }',
    use: /\b(?:fileMode|dirMode)\s*(?:=|\d)/,
  },
  {
    removedIn: 9,
    what: 'AbstractArchiveTask.archivePath',
    instead: 'archiveFile',
    use: /\barchivePath\b/,
  },
  {
    removedIn: 8,
    what: 'AbstractArchiveTask.archiveName',
    instead: 'archiveFileName',
    use: /\barchiveName\b/,
  },
  {
    removedIn: 7,
    what: 'the compile / testCompile / provided configurations',
    instead: 'implementation, testImplementation, compileOnly',
    use: /^\s*(?:compile|testCompile|androidTestCompile|provided)\s*[('"]/m,
  },
  {
    removedIn: 7,
    what: "the 'maven' plugin",
    instead: "'maven-publish'",
    use: /apply\s+plugin\s*:\s*['"]maven['"]|\bid\s*\(?\s*['"]maven['"]|\buploadArchives\b/,
    inStrings: true,
  },
];

/** The script with comments gone and string contents blanked (or kept), line breaks kept. */
function codeOnly(source: string, keepStrings: boolean): string {
  return source.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'''[\s\S]*?'''|"""[\s\S]*?"""|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"/g,
    (token) => {
      if (token.startsWith('/')) return token.replace(/[^\n]/g, ' ');
      if (keepStrings) return token;
      const quote = /^('''|"""|'|")/.exec(token)![1];
      return quote + token.slice(quote.length, -quote.length).replace(/[^\n]/g, ' ') + quote;
    },
  );
}

export interface RemovedApiUse {
  file: string;
  line: number;
  what: string;
  instead: string;
}

/** Each use of a removed API in one script, with its line. */
export function removedApiUses(file: string, source: string, gradleMajor: number): RemovedApiUse[] {
  const code = codeOnly(source, false);
  const withStrings = codeOnly(source, true);
  const uses: RemovedApiUse[] = [];
  for (const api of REMOVED_GRADLE_APIS) {
    if (api.removedIn > gradleMajor) continue;
    const searched = api.inStrings ? withStrings : code;
    const pattern = new RegExp(api.use.source, `${api.use.flags.replace('g', '')}g`);
    for (const match of searched.matchAll(pattern)) {
      const offset = match.index + match[0].search(/\S/);
      const line = searched.slice(0, offset).split('\n').length;
      uses.push({ file, line, what: api.what, instead: api.instead });
    }
  }
  return uses.sort((a, b) => a.line - b.line);
}

const SKIPPED_DIRS = new Set(['build', 'node_modules', '.gradle', '.cxx', 'src']);

/** Every Gradle script (Groovy or Kotlin) of an Android project folder. */
export function gradleScriptsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory())
      return SKIPPED_DIRS.has(entry) ? [] : gradleScriptsUnder(path);
    return /\.gradle(\.kts)?$/.test(entry) ? [path] : [];
  });
}

/** The Gradle major version of a generated project's wrapper. */
export function wrapperGradleMajor(androidDir: string): number {
  const properties = readFileSync(
    join(androidDir, 'gradle/wrapper/gradle-wrapper.properties'),
    'utf8',
  );
  const version = /gradle-(\d+)\.[\d.]+-(?:bin|all)\.zip/.exec(properties)?.[1];
  if (!version) throw new Error('the Gradle wrapper names no Gradle version');
  return Number(version);
}

/** Every use of a removed API in the scripts of these folders. */
export function auditGradleScripts(dirs: string[], gradleMajor: number): RemovedApiUse[] {
  return dirs
    .flatMap(gradleScriptsUnder)
    .flatMap((file) => removedApiUses(file, readFileSync(file, 'utf8'), gradleMajor));
}
