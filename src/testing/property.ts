import * as fc from 'fast-check';

// Property runs that replay. Every run's seed comes from one base seed (PROPERTY_SEED, which the
// Jest setup derives from the commit when it is not set), the test's file and name, the time
// zone and the run's place in its test, so the same commit replays the same cases. A failure
// names the one command that replays its counterexample; the counterexample then belongs in the
// case table of the test that found it. PROPERTY_SCALE (the fuzz run's) multiplies every count.

// The Jest setup has checked it.
const BASE_SEED = Number(process.env.PROPERTY_SEED ?? 0);
const SCALE = Math.max(1, Math.floor(Number(process.env.PROPERTY_SCALE) || 1));
/** A counterexample to replay: `path`, or `ordinal/path` for a test's later property. */
const REPLAY = /^(?:(\d+)\/)?(\d+(?::\d+)*)$/.exec(process.env.PROPERTY_PATH ?? '');

/** FNV-1a over the text, as a non-negative 31-bit number, the range fast-check seeds take. */
function hashSeed(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/** The zone the dates of this process are computed in, as a replay command must set it. */
export function processZone(): string {
  return process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const callsPerTest = new Map<string, number>();

interface RunPlan {
  parameters: { numRuns: number; seed: number; path?: string };
  replay: (path: string | null) => string;
}

const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
const asPattern = (name: string) => `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

function plan(numRuns: number): RunPlan {
  const state = expect.getState();
  const testName = state.currentTestName ?? '';
  const testPath = (state.testPath ?? '').replace(`${process.cwd()}/`, '');
  const ordinal = callsPerTest.get(testName) ?? 0;
  callsPerTest.set(testName, ordinal + 1);
  const zone = processZone();
  const path = REPLAY !== null && Number(REPLAY[1] ?? 0) === ordinal ? REPLAY[2] : undefined;
  const seed = hashSeed(`${BASE_SEED}|${testPath}|${testName}|${zone}|${ordinal}`);
  return {
    parameters: { numRuns: numRuns * SCALE, seed, ...(path === undefined ? {} : { path }) },
    replay: (failedPath) =>
      [
        `PROPERTY_SEED=${BASE_SEED}`,
        ...(failedPath === null
          ? []
          : [`PROPERTY_PATH=${ordinal > 0 ? `${ordinal}/` : ''}${failedPath}`]),
        ...(SCALE > 1 ? [`PROPERTY_SCALE=${SCALE}`] : []),
        `TZ=${zone}`,
        'npx jest',
        testPath,
        '-t',
        quote(asPattern(testName)),
      ].join(' '),
  };
}

function reported<Ts>(details: fc.RunDetails<Ts>, run: RunPlan): number {
  if (details.failed || details.interrupted) {
    const message = fc.defaultReportMessage(details) ?? 'property failed';
    const error =
      details.errorInstance instanceof Error ? `\n\n${details.errorInstance.message}` : '';
    throw new Error(`${message}${error}\n\nreplay: ${run.replay(details.counterexamplePath)}`);
  }
  // A replayed counterexample runs alone: say that it passes rather than count one case.
  if (run.parameters.path !== undefined) {
    throw new Error(`the case at PROPERTY_PATH=${run.parameters.path} passes now`);
  }
  return details.numRuns / SCALE;
}

/**
 * Runs a property with its replayable seed; returns the number of cases that ran and passed, in
 * the caller's count (a scaled fuzz run ran that many times its scale).
 */
export function runCases<Ts>(property: fc.IProperty<Ts>, numRuns: number): number {
  const run = plan(numRuns);
  return reported(fc.check(property, run.parameters), run);
}

/** The same for an asynchronous property. */
export async function runAsyncCases<Ts>(
  property: fc.IAsyncProperty<Ts>,
  numRuns: number,
): Promise<number> {
  const run = plan(numRuns);
  return reported(await fc.check(property, run.parameters), run);
}

/**
 * Draws `count` cases (times the scale) with the run's seed, for a check that judges them as
 * one batch, such as one sent to another program; `replay` is the command that draws them again.
 */
export function drawCases<T>(
  arbitrary: fc.Arbitrary<T>,
  count: number,
): { cases: T[]; replay: string } {
  const run = plan(count);
  return {
    cases: fc.sample(arbitrary, { numRuns: run.parameters.numRuns, seed: run.parameters.seed }),
    replay: run.replay(null),
  };
}

const explode = () => {
  throw new Error('converted to a primitive');
};

/**
 * Values no JSON reader should turn into text: members named like the conversion hooks (as
 * JSON can send them) and objects whose hooks throw when anything tries to convert them.
 */
export const trickyObject: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ toString: fc.jsonValue({ maxDepth: 1 }) }),
  fc.record({ valueOf: fc.jsonValue({ maxDepth: 1 }) }),
  fc.record({ toString: fc.jsonValue({ maxDepth: 1 }), valueOf: fc.jsonValue({ maxDepth: 1 }) }),
  fc.constant({ toString: explode, valueOf: explode }),
  fc.constant({ [Symbol.toPrimitive]: explode }),
  fc.constant(Object.create(null) as unknown),
);

/** Arbitrary JSON with the tricky objects mixed in at any depth. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 0 }),
    trickyObject,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A record with the named members, each drawn from `member` or left out. */
export function recordOf(
  names: readonly string[],
  member: fc.Arbitrary<unknown> = hostileValue,
): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(names.map((name) => [name, member])), { requiredKeys: [] });
}
