// What `npm test` needs of the machine beyond npm: Chromium for the end-to-end suite, kotlinc
// for the local module's check, a JVM for the calendar check, and a colour emoji font for the
// screenshots. On Debian as root it installs what is missing; elsewhere it says what to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    if (!dir) return false;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const hasEmojiFont = () =>
  /Noto Color Emoji/i.test(spawnSync('fc-list', { encoding: 'utf8' }).stdout ?? '');

/** Debian's package for each need, with the test of whether the machine has it. */
const NEEDS = [
  {
    pkg: 'chromium',
    has: () =>
      Boolean(process.env.CHROMIUM_PATH) ||
      ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some(onPath),
  },
  { pkg: 'kotlin', has: () => onPath('kotlinc') },
  { pkg: 'default-jre-headless', has: () => onPath('java') },
  // The end-to-end screenshots show the mute glyphs (🔇 🔉 🔊) in colour only with it.
  { pkg: 'fonts-noto-color-emoji', has: hasEmojiFont },
];

/** The Debian packages this machine lacks. */
export function missingPackages() {
  return NEEDS.filter((need) => !need.has()).map((need) => need.pkg);
}

/**
 * Installs the missing packages when running as root where apt-get is, saying so in one line;
 * otherwise prints the one command that would. Returns whether the machine is complete.
 */
export function prepareMachine() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const asRoot = process.getuid?.() === 0;
  if (!asRoot || !onPath('apt-get')) {
    const sudo = asRoot ? '' : 'sudo ';
    console.log(
      `missing ${missing.join(', ')}; on Debian: ${sudo}apt-get install -y ${missing.join(' ')}`,
    );
    return false;
  }
  console.log(`installing ${missing.join(' ')} from Debian's packages (apt-get, as root)`);
  const quiet = {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  const updated = spawnSync('apt-get', ['update', '-qq'], quiet);
  const installed = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], quiet);
  return updated.status === 0 && installed.status === 0 && missingPackages().length === 0;
}
