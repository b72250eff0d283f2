// Compiles our local module's Kotlin as far as this machine allows: Debian's kotlinc (1.3)
// against stubs of the few Android, media3, React Native and Expo classes it calls
// (scripts/kotlin-stubs, each copied in signature from its source). A typo, a wrong argument
// type or a call the stubs do not have fails here; what the stubs cannot know (behaviour,
// Kotlin 2 differences, the real Gradle build) needs a device build.
//
// A control run first compiles a copy with one wrong argument type and must fail, so that a
// compiler that accepts anything does not pass for a check.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const sources = join(root, 'modules/velmora-background/android/src/main/java');
const stubs = join(root, 'scripts/kotlin-stubs');
const moduleFile = 'gr/velmoraradio/background/VelmoraBackgroundModule.kt';
const scratch = mkdtempSync(join(tmpdir(), 'velmora-kotlin-'));

function kotlinc(sourceRoot) {
  const result = spawnSync(
    'kotlinc',
    ['-jvm-target', '1.8', sourceRoot, stubs, '-d', join(scratch, 'classes')],
    { encoding: 'utf8' },
  );
  if (result.error) return { missing: true };
  // The stubs' own warnings (unused parameters of placeholder bodies) are noise.
  const diagnostics = `${result.stdout}${result.stderr}`
    .split(/\n(?=\S)/)
    .filter((d) => /: (error|warning):/.test(d) && !d.includes('scripts/kotlin-stubs/'))
    .join('\n');
  return { ok: result.status === 0, diagnostics };
}

try {
  const control = join(scratch, 'control');
  cpSync(sources, control, { recursive: true });
  const file = join(control, moduleFile);
  const original = readFileSync(file, 'utf8');
  const broken = original.replace('setWakeMode(C.WAKE_MODE_NETWORK)', 'setWakeMode("network")');
  if (broken === original) throw new Error('the control edit no longer applies');
  writeFileSync(file, broken);
  const controlRun = kotlinc(control);
  if (controlRun.missing) {
    console.error('kotlin check: kotlinc not found (Debian: apt-get install kotlin)');
    process.exitCode = 1;
  } else if (controlRun.ok) {
    console.error('kotlin check: a wrong argument type compiled; the check proves nothing');
    process.exitCode = 1;
  } else {
    const run = kotlinc(sources);
    if (run.diagnostics) console.error(run.diagnostics);
    if (run.ok) {
      console.log('kotlin: modules/velmora-background compiles against the stubs');
    } else {
      console.error('kotlin check: the module does not compile against the stubs');
      process.exitCode = 1;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
