// Runs the demo station as a child process and waits until it listens.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * @typedef {object} StationProcess
 * @property {string} siteOrigin
 * @property {string} streamingOrigin
 * @property {string} streamUrl
 * @property {() => Promise<void>} stop
 */

/**
 * @param {{
 *   root: string,
 *   host?: string,
 *   publicHost?: string,
 *   sitePort?: number,
 *   apiPort?: number,
 *   streamPort?: number,
 *   webDir?: string,
 *   verbose?: boolean,
 *   output?: 'pipe' | 'inherit',
 * }} options  Ports default to 0: any free port.
 * @returns {Promise<StationProcess>}
 */
export function spawnStation(options) {
  const args = [
    '--import',
    'tsx',
    join(options.root, 'station', 'main.ts'),
    '--json',
    '--host',
    options.host ?? '127.0.0.1',
    '--site-port',
    String(options.sitePort ?? 0),
    '--api-port',
    String(options.apiPort ?? 0),
    '--stream-port',
    String(options.streamPort ?? 0),
  ];
  if (options.publicHost) args.push('--public-host', options.publicHost);
  if (options.webDir) args.push('--web-dir', options.webDir);
  if (options.verbose) args.push('--verbose');
  const child = spawn(process.execPath, args, {
    cwd: options.root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The station must not outlive whoever started it.
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  let exited = false;
  const exit = new Promise((done) => {
    child.on('exit', (code, signal) => {
      exited = true;
      process.off('exit', killOnExit);
      done({ code, signal });
    });
  });

  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exit;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let ready = false;
    const fail = (message) => {
      if (ready) return;
      ready = true;
      stop().finally(() => reject(new Error(`${message}\n${stderr.slice(-4000)}`)));
    };
    const timer = setTimeout(() => fail('The station did not start within 60 s'), 60000);
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      if (ready) {
        if (options.output === 'inherit') process.stdout.write(text);
        return;
      }
      stdout += text;
      const newline = stdout.indexOf('\n');
      if (newline < 0) return;
      const line = stdout.slice(0, newline);
      const rest = stdout.slice(newline + 1);
      let info;
      try {
        info = JSON.parse(line);
      } catch {
        fail(`Unexpected station output: ${line}`);
        return;
      }
      ready = true;
      clearTimeout(timer);
      if (rest && options.output === 'inherit') process.stdout.write(rest);
      resolve({
        siteOrigin: info.siteOrigin,
        streamingOrigin: info.streamingOrigin,
        streamUrl: info.streamUrl,
        stop,
      });
    });
    child.stderr.on('data', (text) => {
      stderr += text;
      if (stderr.length > 20000) stderr = stderr.slice(-10000);
      if (ready && options.output === 'inherit') process.stderr.write(text);
    });
    child.on('error', (error) => fail(`Could not start the station: ${error.message}`));
    exit.then(({ code, signal }) =>
      fail(`The station exited (${signal ?? code}) before listening`),
    );
  });
}
