import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { removedApiUses } from './gradleAudit';

const REPO = resolve(__dirname, '..');
const uses = (source: string, major = 9) =>
  removedApiUses('build.gradle', source, major).map(({ line, what }) => `${line}: ${what}`);

test.each<[string, string, string[]]>([
  [
    'a compile task read at configuration',
    'def t = variant.javaCompileProvider.get()\nfrom t.destinationDir\nfrom javaCompileTask.destinationDir',
    ['3: AbstractCompile.destinationDir'],
  ],
  [
    'a compile provider',
    'from variant.javaCompileProvider.get().destinationDir',
    ['1: AbstractCompile.destinationDir'],
  ],
  ['the property that replaced it', 'from javaCompileTask.destinationDirectory', []],
  ["a Copy task's own destinationDir", 'task c(type: Copy) { destinationDir = file("x") }', []],
  ['jcenter', 'repositories {\n  google()\n  jcenter()\n}', ['3: jcenter()']],
  [
    'project exec',
    'project.exec { commandLine "git" }\nexec { commandLine "ls" }',
    ['1: Project.exec / Project.javaexec', '2: Project.exec / Project.javaexec'],
  ],
  [
    'providers.exec and an Exec task',
    "providers.exec { commandLine 'git' }\ntasks.register('x', Exec) { }",
    [],
  ],
  ['conventions', 'project.convention.getPlugin(JavaPluginConvention)', ['1: project conventions']],
  [
    'archivesBaseName',
    'archivesBaseName = "lib"',
    ['1: archivesBaseName (a base plugin convention)'],
  ],
  ['fileMode', 'from("x") { fileMode = 0755 }', ['1: CopySpec.fileMode / dirMode']],
  [
    'the compile configuration',
    "dependencies {\n    compile 'a:b:1'\n    implementation 'c:d:2'\n}",
    ['2: the compile / testCompile / provided configurations'],
  ],
  [
    "the 'maven' plugin",
    "apply plugin: 'maven'\napply plugin: 'maven-publish'",
    ["1: the 'maven' plugin"],
  ],
  [
    'uses only in comments and strings',
    '// jcenter()\n/* exec { } */\ndef s = "jcenter() and t.destinationDir"',
    [],
  ],
])('%s', (_, source, found) => {
  expect(uses(source)).toEqual(found);
});

test('only what the wrapper version removed counts', () => {
  expect(uses('jcenter()\narchiveName = "a.jar"', 8)).toEqual([
    '2: AbstractArchiveTask.archiveName',
  ]);
});

test('the published raygun4reactnative script stops Gradle 9, the patched one does not', () => {
  const file = join(REPO, 'node_modules/raygun4reactnative/android/build.gradle');
  const patched = readFileSync(file, 'utf8');
  // The patch's own lines give the published script back.
  const patch = readFileSync(join(REPO, 'patches/raygun4reactnative+1.6.0.patch'), 'utf8');
  const lines = (sign: string) =>
    patch
      .split('\n')
      .filter((l) => l.startsWith(sign) && !l.startsWith(sign.repeat(3)))
      .map((l) => l.slice(1));
  const published = patched.replace(lines('+').join('\n'), lines('-').join('\n'));
  expect(published).not.toBe(patched);
  expect(removedApiUses(file, published, 9).map((u) => u.what)).toEqual([
    'AbstractCompile.destinationDir',
  ]);
  expect(removedApiUses(file, patched, 9)).toEqual([]);
});
