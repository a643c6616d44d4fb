// First step of `npm test`: the end-to-end tests run in Debian's Chromium (Playwright downloads no
// browser here), with a Japanese font, as on a phone: without one the Japanese texts are drawn as
// empty boxes, narrower and lower than the real glyphs, and the sizes the tests measure are not a
// phone's. When either is missing and this user may install packages (root, or sudo without a
// password), it is installed; otherwise the run stops at once with the command to run.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/** Where Debian's package puts it; looked at after an install, when PATH does not lead there. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium';
/** A small Japanese font (a few MB) that the browser's font fallback finds. */
const JAPANESE_FONT_PACKAGE = 'fonts-ipafont-gothic';
const UPDATE = ['apt-get', 'update'];
const install = (packages) => ['apt-get', 'install', '-y', '--no-install-recommends', ...packages];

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

/** Whether a font for Japanese is installed; unknown (true) where fontconfig cannot be asked. */
function hasJapaneseFont() {
  const r = spawnSync('fc-list', [':lang=ja', 'family'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return true;
  return r.stdout.trim() !== '';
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
if (!found && process.env.CHROMIUM_PATH) {
  stop([
    `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but there is no such file.`,
    'Point it at a Chromium binary, or unset it to use Debian’s chromium.',
  ]);
}
const missing = [...(found ? [] : ['chromium']), ...(hasJapaneseFont() ? [] : [JAPANESE_FONT_PACKAGE])];
if (missing.length === 0) {
  console.log(`chromium: ${version(found)}`);
  process.exit(0);
}

const isRoot = process.getuid?.() === 0;
const sudoHint = isRoot ? '' : 'sudo ';
const command = `${sudoHint}${UPDATE.join(' ')} && ${sudoHint}${install(missing).join(' ')}`;
const what = missing.join(' and ');

if (!onPath('apt-get')) {
  stop([
    `${what} missing, and this machine has no apt-get to install it with.`,
    'Install Chromium and a Japanese font, then run the tests (CHROMIUM_PATH names another Chromium binary).',
  ]);
}

const mayUseSudo = !isRoot && onPath('sudo') !== null && succeeds('sudo', ['-n', 'true']);
if (!isRoot && !mayUseSudo) {
  stop([
    `Missing for the end-to-end tests: ${what}. Install with`,
    '',
    `  ${command}`,
    '',
    'then run npm test again (or set CHROMIUM_PATH to a Chromium binary).',
  ]);
}

console.log(`missing: ${what}: ${command}`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const as = (args) => (isRoot ? [args[0], args.slice(1)] : ['sudo', ['-n', ...args]]);
for (const step of [UPDATE, install(missing)]) {
  const [cmd, args] = as(step);
  const r = run(cmd, args, { env });
  if (r.error || r.status !== 0) stop([`${what} could not be installed: ${step.join(' ')} failed.`]);
}

const installed = findChromium() ?? (existsSync(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
if (!installed) stop(['chromium was installed but cannot be found; set CHROMIUM_PATH to its binary.']);
console.log(`chromium: ${version(installed)}`);
