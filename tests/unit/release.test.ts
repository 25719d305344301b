/*
 * Checks what a release depends on: the version code and signing settings computed by
 * release.gradle, the changelog heading and the Node version. For the Gradle part, run writes a
 * small Groovy harness to a temporary folder, starts it once with all versions and environments as
 * JSON, and reads its outcomes back in the same order. That part is skipped when no groovy is
 * found, while the plain file checks at the end run in any case.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// android/app/release.gradle run by plain Groovy (Debian's groovy), with the two names it
// takes from Gradle, `file` (from the app's folder) and `ext`. Without groovy there is
// nothing to run it with, and the tests say so as skipped.
const appDir = join(process.cwd(), 'android/app');
const sh = (command: string) => {
  try {
    // execFileSync throws on a non-zero exit, so a missing command and empty output both come back
    // as null.
    return execFileSync('sh', ['-c', command], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
};
const groovy = sh('command -v groovy');
// Debian's groovy looks for Java at default-java unless told; the Java on PATH will do.
const javaHome = process.env.JAVA_HOME ?? sh('readlink -f "$(command -v java)"')?.replace(/\/bin\/java$/, '');

/**
 * The attempt closure turns an IllegalArgumentException into an error entry, so one bad version
 * does not end the run; another kind of exception still does. storeFile is replaced by its path,
 * because it is a File and the test compares plain strings.
 */
const harness = `
import groovy.json.JsonOutput
def appDir = new File(args[0])
def binding = new Binding()
binding.setVariable('ext', [:])
binding.setVariable('file', { String path -> def f = new File(path); f.absolute ? f : new File(appDir, path) })
new GroovyShell(binding).evaluate(new File(appDir, 'release.gradle'))
def ext = binding.getVariable('ext')
def attempt = { Closure c -> try { [value: c()] } catch (IllegalArgumentException e) { [error: e.message] } }
def input = new groovy.json.JsonSlurper().parseText(args[1])
println JsonOutput.toJson([
  name: ext.appVersionName,
  codes: input.versions.collect { v -> attempt { ext.appVersionCode(v) } },
  signing: input.envs.collect { env -> attempt { def s = ext.releaseSigning(env); s == null ? null : s + [storeFile: s.storeFile.path] } },
])
`;

interface Outcome {
  value?: unknown;
  error?: string;
}

function run(versions: string[], envs: Record<string, string>[]) {
  const dir = mkdtempSync(join(tmpdir(), 'release-gradle-'));
  try {
    writeFileSync(join(dir, 'harness.groovy'), harness);
    const out = execFileSync(
      groovy ?? 'groovy',
      [join(dir, 'harness.groovy'), appDir, JSON.stringify({ versions, envs })],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...(javaHome ? { JAVA_HOME: javaHome } : {}) },
      },
    );
    // Only the last line is parsed, so anything printed before the harness's JSON does no harm.
    return JSON.parse(out.trim().split('\n').pop() ?? '') as { name: string; codes: Outcome[]; signing: Outcome[] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.skipIf(!groovy)('the Android release: version and signing (release.gradle)', () => {
  it('takes package.json’s version and counts each release up', { timeout: 60_000 }, () => {
    // The code is major * 10000 + minor * 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203. The
    // limit of 99 keeps codes rising, since 1.100.0 would give 20000, the same as 2.0.0.
    const table: [string, Outcome][] = [
      ['0.1.0', { value: 100 }],
      ['1.0.0', { value: 10000 }],
      ['1.2.3', { value: 10203 }],
      ['2.99.99', { value: 29999 }],
      ['1.100.0', { error: 'package.json\'s version "1.100.0": minor and patch must stay below 100' }],
      ['1.2.3-beta.1', { error: 'package.json\'s version "1.2.3-beta.1" is not major.minor.patch' }],
      ['0.0.0', { error: 'package.json\'s version "0.0.0" gives no version code' }],
    ];
    // Any file that exists will do as the keystore path, because only the path comes back in the
    // result.
    const keystore = join(appDir, 'release.gradle');
    const envs: Record<string, string>[] = [
      {},
      {
        ANDROID_KEYSTORE_PATH: keystore,
        ANDROID_KEYSTORE_PASSWORD: 'store-pw',
        ANDROID_KEY_ALIAS: 'wv',
        ANDROID_KEY_PASSWORD: 'key-pw',
      },
      { ANDROID_KEYSTORE_PATH: keystore, ANDROID_KEY_ALIAS: 'wv' },
      {
        ANDROID_KEYSTORE_PATH: '/nowhere/release.jks',
        ANDROID_KEYSTORE_PASSWORD: 'a',
        ANDROID_KEY_ALIAS: 'b',
        ANDROID_KEY_PASSWORD: 'c',
      },
    ];
    const result = run(
      table.map(([version]) => version),
      envs,
    );
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(result.name).toBe(version);
    expect(result.codes).toEqual(table.map(([, outcome]) => outcome));
    expect(result.signing).toEqual([
      { value: null },
      { value: { storeFile: keystore, storePassword: 'store-pw', keyAlias: 'wv', keyPassword: 'key-pw' } },
      { error: 'Signing the release needs ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_PASSWORD as well' },
      { error: 'No keystore at ANDROID_KEYSTORE_PATH=/nowhere/release.jks' },
    ]);
  });
});

describe('what a release states', () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; engines: { node: string } };

  it('the changelog has an entry for the version', () => {
    const headings = readFileSync('CHANGELOG.md', 'utf8').match(/^## .*$/gm) ?? [];
    // The dots are escaped and \b ends the match, so version 1.2.3 does not accept a heading for
    // 1.2.30. Only the topmost entry counts.
    expect(headings[0]).toMatch(new RegExp(`^## ${pkg.version.replace(/\./g, '\\.')}\\b`));
  });

  it('.nvmrc names a Node that engines allows, and so does the Node running the tests', () => {
    const nvmrc = readFileSync('.nvmrc', 'utf8').trim();
    // Each alternative of engines, "^20.19.0" or ">=22.12.0".
    const allows = (major: number, minor: number) =>
      pkg.engines.node.split('||').some((range) => {
        // For "^20.19.0" this gives ^, 20 and 19, so 20.19 passes and 21.0 does not; for
        // ">=22.12.0" both 22.12 and 23.0 pass. The patch number is ignored. A range that does not
        // match leaves NaN, which fails every comparison.
        const [, op, a, b] = /^\s*(\^|>=)(\d+)\.(\d+)/.exec(range) ?? [];
        const [min, minMinor] = [Number(a), Number(b)];
        return op === '^' ? major === min && minor >= minMinor : major > min || (major === min && minor >= minMinor);
      });
    // nvm takes the newest release of the major line named.
    expect(allows(Number(nvmrc), 99)).toBe(true);
    const [major = 0, minor = 0] = process.versions.node.split('.').map(Number);
    expect(allows(major, minor)).toBe(true);
  });
});
