import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
// Both may be moved (E2E_ARTIFACTS_DIR, E2E_WEB_DIR) so that two runs on one machine keep apart.
export const artifactsDir = path.resolve(
  process.env.E2E_ARTIFACTS_DIR ?? path.join(repoRoot, 'e2e', '.artifacts'),
);
// Never mobile/dist by default: a build for a test port there would be what `npm start` serves.
export const webDir = path.resolve(process.env.E2E_WEB_DIR ?? path.join(artifactsDir, 'web'));

/** The workspace's own tsx: killing it kills the server (npx would leave a grandchild behind). */
export const tsxCommand: { file: string; args: string[] } = fs.existsSync(
  path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
)
  ? { file: path.join(repoRoot, 'node_modules', '.bin', 'tsx'), args: [] }
  : { file: 'npx', args: ['tsx'] };

export function ensureArtifactsDir(): string {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return artifactsDir;
}

/** The journey file this process runs, e.g. "splash" for journeys/splash.test.ts. */
export function journeyName(): string {
  const script = process.argv[1] ?? 'journey';
  return path
    .basename(script)
    .replace(/\.test\.[cm]?[jt]s$/, '')
    .replace(/\.[cm]?[jt]s$/, '');
}

/** Children get our environment minus the test runner's own markers. */
export function childEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

function processStartTime(pid: number): string {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Field 22 (start time); counted after the command name, which may contain spaces.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '0';
  } catch {
    return '0';
  }
}

/**
 * One id per test run. Every journey file runs in its own process under the same test-runner
 * parent, so the parent's pid and start time name the run; E2E_RUN_ID overrides it.
 */
export const runId: string =
  process.env.E2E_RUN_ID ?? `${process.ppid}@${processStartTime(process.ppid)}`;

export function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

export function tail(text: string, lines: number): string {
  return text.split('\n').slice(-lines).join('\n');
}
