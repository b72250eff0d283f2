import * as fc from 'fast-check';

// Property runs that say how many cases they ran. Each run draws a fresh seed; a failure is
// reported with fast-check's own message (seed, path, counterexample), and the counterexample
// belongs in the case table of the test that found it.

function reported<Ts>(details: fc.RunDetails<Ts>): number {
  if (details.failed || details.interrupted) {
    throw new Error(fc.defaultReportMessage(details) ?? 'property failed');
  }
  return details.numRuns;
}

/** Runs a property; returns the number of cases that ran (and passed). */
export function runCases<Ts>(property: fc.IProperty<Ts>, numRuns: number): number {
  return reported(fc.check(property, { numRuns }));
}

/** The same for an asynchronous property. */
export async function runAsyncCases<Ts>(
  property: fc.IAsyncProperty<Ts>,
  numRuns: number,
): Promise<number> {
  return reported(await fc.check(property, { numRuns }));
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
