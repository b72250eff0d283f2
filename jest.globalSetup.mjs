// Every property run of this Jest run starts from one base seed; `npm test` sets and prints it,
// a direct `npx jest` gets it here from the commit.
import { baseSeed, parsedSeed } from './scripts/lib/seed.mjs';

export default function globalSetup() {
  if (process.env.PROPERTY_SEED !== undefined) {
    if (parsedSeed(process.env.PROPERTY_SEED) === null) {
      throw new Error(
        `PROPERTY_SEED must be a whole number below 2^31, not ${process.env.PROPERTY_SEED}`,
      );
    }
    return;
  }
  process.env.PROPERTY_SEED = String(baseSeed());
  console.log(`\nproperty seed: ${process.env.PROPERTY_SEED}`);
}
