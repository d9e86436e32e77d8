// Runs the dev backend (embedded SQLite under server/.data) and the Expo dev server side by side;
// with --demo the backend first seeds the demo vendor.
import { spawn } from 'node:child_process';

const serverScript = process.argv.includes('--demo') ? 'demo' : 'start';
const env = { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' };

const children = [
  ['server', ['run', serverScript, '-w', 'server']],
  ['expo', ['run', 'start', '-w', 'mobile']],
].map(([name, args]) => {
  const child = spawn('npm', args, { env, stdio: ['inherit', 'pipe', 'pipe'] });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stopAll();
    process.exitCode = code ?? 1;
  });
  return child;
});

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
