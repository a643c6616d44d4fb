// First step of `npm test`: the end-to-end tests run in Debian's Chromium (Playwright downloads no
// browser here). When it is missing and this user may install packages (root, or sudo without a
// password), it is installed; otherwise the run stops at once with the command to run.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/** Where Debian's package puts it; looked at after an install, when PATH does not lead there. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const INSTALL = ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'];
const UPDATE = ['apt-get', 'update'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function run(command, args, options = {}) {
  return spawnSync(command, args, { stdio: 'inherit', ...options });
}

function succeeds(command, args) {
  const r = spawnSync(command, args, { stdio: 'ignore' });
  return !r.error && r.status === 0;
}

function stop(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

function version(path) {
  const r = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return (r.stdout ?? '').trim().split('\n').at(-1) || path;
}

const found = findChromium();
if (found) {
  console.log(`chromium: ${version(found)}`);
  process.exit(0);
}

if (process.env.CHROMIUM_PATH) {
  stop([
    `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but there is no such file.`,
    'Point it at a Chromium binary, or unset it to use Debian’s chromium.',
  ]);
}

const sudoHint = process.getuid?.() === 0 ? '' : 'sudo ';
const command = `${sudoHint}${UPDATE.join(' ')} && ${sudoHint}${INSTALL.join(' ')}`;

if (!onPath('apt-get')) {
  stop([
    'Chromium is missing, and this machine has no apt-get to install it with.',
    'Install Chromium, then run the tests with CHROMIUM_PATH set to its binary.',
  ]);
}

const isRoot = process.getuid?.() === 0;
const mayUseSudo = !isRoot && onPath('sudo') !== null && succeeds('sudo', ['-n', 'true']);
if (!isRoot && !mayUseSudo) {
  stop([
    'Chromium is missing: the end-to-end tests run in Debian’s chromium. Install it with',
    '',
    `  ${command}`,
    '',
    'then run npm test again (or set CHROMIUM_PATH to a Chromium binary).',
  ]);
}

console.log(`chromium is missing: ${command}`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const as = (args) => (isRoot ? [args[0], args.slice(1)] : ['sudo', ['-n', ...args]]);
for (const step of [UPDATE, INSTALL]) {
  const [cmd, args] = as(step);
  const r = run(cmd, args, { env });
  if (r.error || r.status !== 0) stop([`chromium could not be installed: ${step.join(' ')} failed.`]);
}

const installed = findChromium() ?? (existsSync(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
if (!installed) stop(['chromium was installed but cannot be found; set CHROMIUM_PATH to its binary.']);
console.log(`chromium: ${version(installed)}`);
