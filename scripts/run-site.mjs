// Starts the demo chain site as a child process and resolves once it reports ready.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

/**
 * ES modules have no require of their own; this one is used to find the path of the tsx command
 * line.
 */
const require = createRequire(import.meta.url);

/**
 * The promise settles once: an exit after the ready line no longer rejects it, so callers who care
 * about a later stop must listen for exit on the returned child.
 */
export function startSite(args = [], { quiet = false } = {}) {
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, 'site/src/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (!quiet) process.stdout.write(text);
      // Searches all the output so far, since the ready line may arrive split over two chunks. The
      // listener stays attached afterwards and keeps draining the pipe.
      if (output.includes('demo site ready')) resolve(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.once('exit', (code) => reject(new Error(`The demo site stopped (exit ${code}) before it was ready.\n${output}`)));
  });
}
