// The control panel beside the phone frame. It changes the phone's stored state directly and
// drives the running app through the `window.sim` of the document shown in the frame.
import type { PlatformName } from '../../www/mylib/platform/bridge/types.ts';
import { simControl, type LogEntry, type RuleView } from '../server/client.ts';
import type { SimApi } from './api.ts';
import { clockOffset, installPhoneClock, phoneNow, realNow, setClockOffset } from './clock.ts';
import { standInAddress } from './overlays.ts';
import { requestSignIn, sampleUsers, SIGN_IN_PAGE, type SampleUser } from './signin.ts';
import { createSimHealthApi, localText } from './health.ts';
import { createSimPushApi, type SimPushApi } from './push.ts';
import { createSimBeaconApi } from './beacons.ts';
import { ACCESS_FINE_LOCATION, createSimAndroidPermissionApi } from './permissions.ts';
import { STRIDE_M } from './state.ts';
import { createSimPositionApi, readingAt } from './position.ts';
import { createSimQrApi, qrAnswerText } from './qr.ts';
import { createSimCameraApi, loadCameraState, SAMPLE_PHOTO_BASE64, type SimCameraAnswer } from './camera.ts';
import type { PickCode, PickPlace, Picks } from '../server/picks.ts';
import {
  emptyRecords,
  loadState,
  updateState,
  type SimBeaconFailure,
  type SimHealthAskAnswer,
  type SimPermissionAnswer,
  type SimPoint,
  type SimPositionMode,
  type SimQrAnswer,
  type SimHealthFailure,
  type SimHealthPermission,
  type SimPushAskAnswer,
  type SimPushPermission,
} from './state.ts';

/**
 * The cast is not checked: an id missing from the page gives null, and the first use of the result
 * throws. Listeners are attached while the module loads, so one missing element would stop the
 * setup of the controls below it.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const screen = $<HTMLIFrameElement>('sim-screen');
const START_PAGE = '/www/index.html';

// The panel's own health controls count days with the phone's clock too.
installPhoneClock();

/**
 * Asked anew for each use, because a load replaces the frame's window and with it the `sim`
 * object. The result is null when the frame's document carries no `sim`, or when the browser
 * refuses access to its window; callers then fall back to the stored state or do nothing.
 */
function appSim(): SimApi | null {
  try {
    const w: (Window & { sim?: SimApi }) | null = screen.contentWindow;
    return w?.sim ?? null;
  } catch {
    return null;
  }
}

/**
 * Assigning `src` navigates even when the address is the same as before, which is what lets
 * restart() reload the start page.
 */
function load(address: string): void {
  screen.src = address;
}

function restart(): void {
  load(START_PAGE);
}

/** The controls of the phone's world on the stand-in, for the world set now. */
const server = () => simControl(location.origin, loadState().world);

/**
 * A call without `kind` also clears the mark left by an earlier ok or error, so a neutral message
 * does not keep the old look.
 */
function note(id: string, text: string, kind: 'ok' | 'error' | '' = ''): void {
  const out = $(id);
  out.textContent = text;
  out.dataset.kind = kind;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// ---- Phone ----

function showState(): void {
  const s = loadState();
  $<HTMLSelectElement>('sim-platform').value = s.platform;
  $<HTMLInputElement>('sim-world').value = s.world;
  $('sim-title-world').textContent = `world ${s.world}`;
  $('sim-phone').dataset.platform = s.platform;
  // `??` replaces only null and undefined, so a latitude of 0 is shown as 0 while an unset
  // position leaves the field blank.
  $<HTMLInputElement>('sim-lat').value = String(s.position?.latitude ?? '');
  $<HTMLInputElement>('sim-lon').value = String(s.position?.longitude ?? '');
}

$<HTMLSelectElement>('sim-platform').addEventListener('change', (e) => {
  // The state is written before the restart, so the page that loads next finds the new platform
  // already stored.
  updateState((s) => (s.platform = (e.target as HTMLSelectElement).value as PlatformName));
  showState();
  restart();
});
$<HTMLInputElement>('sim-world').addEventListener('change', (e) => {
  // A blank name falls back to `default`. server() reads the world at the time of each call, so
  // the calls below already go to the new one.
  updateState((s) => (s.world = (e.target as HTMLInputElement).value.trim() || 'default'));
  // A look at the old world's rules may still be under way, and the new world does not list those
  // rules. Without this, noteUsedRules() would report them as used up.
  rulesChanged();
  showState();
  void showUsers();
  void showPicks();
  restart();
});
$('sim-restart').addEventListener('click', restart);
$('sim-reset-world').addEventListener('click', () => {
  // Called before and after the reset. The first call discards a look already under way. The
  // second forgets rules that a look recorded while the reset was running; otherwise the next look
  // would find them gone and call them used up.
  rulesChanged();
  void server()
    .reset()
    .then(rulesChanged)
    .then(() => Promise.all([showUsers(), showPicks()]))
    .then(restart);
});
$('sim-clear-storage').addEventListener('click', () => {
  // The app's data goes; the phone's own settings stay.
  const keep = loadState();
  // The clear takes in everything stored for this origin, the phone's state included. That is why
  // the state is read beforehand and written back afterwards, and why the restart comes last.
  localStorage.clear();
  sessionStorage.clear();
  updateState((s) => Object.assign(s, keep));
  restart();
});
$('sim-back').addEventListener('click', () => appSim()?.pressBack());
$('sim-resume').addEventListener('click', () => appSim()?.resume());

// ---- The page in the frame ----

/** The frame's address as the app has it: path, query and hash on this origin. */
function frameAddress(): URL | null {
  try {
    const href = screen.contentWindow?.location.href;
    // A frame that has not loaded a page yet reports `about:blank`, which counts as no address.
    return href && href !== 'about:blank' ? new URL(href) : null;
  } catch {
    return null;
  }
}

/**
 * Path and query of the address last checked, so the same page is not asked for twice. The hash is
 * left out because the server does not see it. The load listener empties this, so a reload is
 * checked again.
 */
let missingChecked = '';

/** A page the build does not have shows the server's empty 404: say so, in the frame and here. */
async function checkMissingPage(): Promise<void> {
  const at = frameAddress();
  if (!at) return;
  const key = at.pathname + at.search;
  if (key === missingChecked) return;
  // Stored before the request is awaited, so a second call for the same address returns at once
  // instead of sending another request.
  missingChecked = key;
  // A page with a `sim` has plainly loaded, so the `&&` spares the request. Otherwise the status
  // alone is needed, hence HEAD.
  const missing = appSim() === null && (await fetch(at.pathname, { method: 'HEAD' })).status === 404;
  $('sim-missing').hidden = !missing;
  if (missing) drawMissingPage(at);
}

function drawMissingPage(at: URL): void {
  const doc = screen.contentDocument;
  // The id on the box doubles as the mark that the message is already drawn; a second call on the
  // same document adds nothing.
  if (!doc?.body || doc.getElementById('sim-missing-page')) return;
  const box = doc.body.appendChild(doc.createElement('div'));
  box.id = 'sim-missing-page';
  box.setAttribute('style', 'font: 15px/1.6 sans-serif; padding: 40px 24px; color: #333; text-align: center');
  box.appendChild(doc.createElement('p')).textContent = 'このページはまだありません（404）';
  const path = box.appendChild(doc.createElement('p'));
  // Set as text, so characters of the address that look like markup are shown and not parsed.
  path.textContent = at.pathname;
  path.setAttribute('style', 'font: 13px monospace; word-break: break-all; color: #666');
  const back = box.appendChild(doc.createElement('button'));
  back.textContent = '戻る';
  back.setAttribute('style', 'font-size: 15px; padding: 8px 20px; margin: 8px');
  back.addEventListener('click', goBack);
  const home = box.appendChild(doc.createElement('button'));
  home.textContent = 'スタートページへ';
  home.setAttribute('style', 'font-size: 15px; padding: 8px 20px; margin: 8px');
  home.addEventListener('click', restart);
}

function goBack(): void {
  const w = screen.contentWindow;
  if (w && w.history.length > 1) w.history.back();
  else restart();
}

/**
 * Runs on the timer as well as after a load, because a change of the hash or a history entry
 * pushed by the app fires no load event on the frame.
 */
function showAddress(): void {
  const at = frameAddress();
  $('sim-address').textContent = at ? decodeURIComponent(at.pathname + at.search + at.hash) : '–';
}

screen.addEventListener('load', () => {
  missingChecked = '';
  showAddress();
  void checkMissingPage();
});
$('sim-frame-back').addEventListener('click', goBack);
$('sim-frame-home').addEventListener('click', restart);

// ---- Sign in ----

const userSelect = $<HTMLSelectElement>('sim-user');
/**
 * The list behind the options of `sim-user`. The sign-in button looks the chosen id up here to get
 * the whole user, so list and options are replaced together.
 */
let users: SampleUser[] = [];

async function showUsers(): Promise<void> {
  try {
    users = await sampleUsers();
  } catch (error) {
    users = [];
    note('sim-sign-in-note', `the stand-in did not list its users: ${errorText(error)}`, 'error');
  }
  // Read before the options are replaced, since replacing them drops the selection. It is put back
  // only if the new list still holds that user.
  const chosen = userSelect.value;
  userSelect.replaceChildren(
    ...users.map((u) => {
      const option = document.createElement('option');
      option.value = u.id;
      option.textContent = `${u.id}${u.nickname ? ` (${u.nickname})` : ''} – ${u.note}`;
      return option;
    }),
  );
  if (users.some((u) => u.id === chosen)) userSelect.value = chosen;
}

/** A sign-in under way: the user, and the last request of the log before it began. */
let signingIn: { id: string; after: number } | null = null;

$('sim-sign-in').addEventListener('click', () => {
  // No match means an empty list or no selection, and the click then does nothing.
  const user = users.find((u) => u.id === userSelect.value);
  if (!user) return;
  note('sim-sign-in-note', `${user.id} is being typed into the login page…`);
  // `after` separates this sign-in from earlier ones. If the log ends at seq 41, followSignIn()
  // accepts only a login numbered 42 or higher, so an old answer is not taken for the new one.
  const begin = (after: number) => {
    signingIn = { id: user.id, after };
    // The user is handed over before the page is loaded, so the request is in place by the time
    // the login page starts.
    requestSignIn(user);
    load(SIGN_IN_PAGE);
  };
  // The sign-in goes ahead even if the log cannot be read. The mark is then the largest safe
  // integer, which no ordinary seq exceeds, so the log is not used to claim a result that might
  // belong to an earlier login.
  server()
    .log()
    .then(
      (log) => begin(log.at(-1)?.seq ?? 0),
      () => begin(Number.MAX_SAFE_INTEGER),
    );
});

/** Says how the sign-in under way went, once the login has been answered (or could not be sent). */
function followSignIn(log: LogEntry[]): void {
  // Called at each look at the server, about once a second, so every branch that returns with
  // `signingIn` still set means "look again next time".
  if (!signingIn) return;
  const { id, after } = signingIn;
  const failed = (text: string) => {
    signingIn = null;
    note('sim-sign-in-note', `${id} could not sign in: ${text}`, 'error');
  };
  // While the frame is still on the sign-in page, its own status text is the sole sign of failure.
  // The log is consulted only after the frame has left that page.
  if (frameAddress()?.pathname === SIGN_IN_PAGE) {
    const status = screen.contentDocument?.getElementById('sim-sign-in-status')?.textContent ?? '';
    // This matches the wording of the page's status message; changing that wording there means
    // changing it here too.
    if (status.includes('できませんでした')) failed(status);
    return;
  }
  // Takes the first login after the mark, should there be several.
  const login = log.find((e) => e.seq > after && e.method === 'POST' && e.path === 'login');
  if (!login) return;
  // `signingIn` stays set, so once the rule is cleared and the request answered, a later look
  // reports the real outcome.
  if (login.held) {
    note('sim-sign-in-note', `${id}: POST v1/login is held by a server rule; clear it to go on`);
    return;
  }
  // Not answered yet: wait for a later look.
  if (login.status === null) return;
  // A 200 forced by a rule did not come from the login command itself, so it goes to the failure
  // branch and is reported as forced.
  if (login.status === 200 && !login.forced) {
    signingIn = null;
    note('sim-sign-in-note', `${id} signed in (POST v1/login → 200)`, 'ok');
  } else {
    failed(`POST v1/login answered ${login.status}${login.forced ? ' (forced by a server rule)' : ''}`);
  }
}

// ---- Clock ----

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
const clockText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * Takes whole days, then whole hours, off the absolute value and leaves out parts that are 0. For
 * 93,600,000 ms that is 1 day with 7,200,000 left, which is 2 hours and 0 minutes: "+1 d 2 h". The
 * trim removes the space that follows the last part.
 */
function offsetText(ms: number): string {
  if (ms === 0) return 'real time';
  const sign = ms > 0 ? '+' : '−';
  let rest = Math.abs(ms);
  const days = Math.floor(rest / DAY_MS);
  rest -= days * DAY_MS;
  const hours = Math.floor(rest / 3_600_000);
  const minutes = Math.round((rest - hours * 3_600_000) / 60_000);
  return `${sign}${days ? `${days} d ` : ''}${hours ? `${hours} h ` : ''}${minutes ? `${minutes} min` : ''}`.trim();
}

function showClock(): void {
  const now = new Date(phoneNow());
  $('sim-clock-now').textContent = clockText(now);
  $('sim-clock-offset').textContent = offsetText(clockOffset());
  $('sim-statusbar-time').textContent = `${now.getHours()}:${two(now.getMinutes())}`;
}

/** Moves the clock here, in the page shown and for later pages, and tells the app it came back. */
function setClock(offset: number): void {
  // The order matters: the offset is stored first, then passed to the running page, and only then
  // is the app resumed, so that its resume handlers already see the new time. The panel's own
  // displays follow.
  setClockOffset(offset);
  const sim = appSim();
  if (sim) {
    sim.setClockOffset(offset);
    sim.resume();
  }
  showClock();
  // `true` moves the health date to the new today even if another day had been picked.
  followPhoneDay(true);
  showHealth();
  void showPicks();
}

for (const button of document.querySelectorAll<HTMLButtonElement>('[data-clock-move]')) {
  // The button's milliseconds are added to the present offset, so presses add up: from 0, two
  // presses of 3,600,000 give 7,200,000, shown as "+2 h".
  button.addEventListener('click', () => setClock(clockOffset() + Number(button.dataset.clockMove)));
}
$('sim-clock-real').addEventListener('click', () => setClock(0));
$('sim-clock-set').addEventListener('click', () => {
  const at = new Date($<HTMLInputElement>('sim-clock-at').value).getTime();
  // The offset is measured from the real time, not from the phone's, so an earlier offset does not
  // count twice: a moment two hours ahead of real time gives 7,200,000 whatever was set before. An
  // empty field parses to NaN and is ignored.
  if (Number.isFinite(at)) setClock(at - realNow());
});

// ---- Server ----

const serverInput = () => ({
  command: $<HTMLInputElement>('sim-s-command').value.trim(),
  times: Math.max(0, Math.floor(Number($<HTMLInputElement>('sim-s-times').value) || 0)),
});

/**
 * The text that `run` resolves to becomes the note. The rules and the log are then read at once,
 * without waiting for the next tick; a rejection lands in the same note as an error.
 */
function serverAction(run: () => Promise<string>): void {
  run().then(
    (text) => {
      note('sim-s-note', text, 'ok');
      void showServer();
    },
    (error: unknown) => note('sim-s-note', errorText(error), 'error'),
  );
}

$('sim-s-fail').addEventListener('click', () =>
  serverAction(async () => {
    // serverInput() turns `times` into a whole number of at least 0: "2.7" gives 2, while a blank
    // or negative entry gives 0. Zero stands for no limit, and the option is then left out of the
    // request.
    const { command, times } = serverInput();
    const status = Number($<HTMLSelectElement>('sim-s-status').value);
    const message = $<HTMLInputElement>('sim-s-message').value;
    // A forced 200 is sent with a raw body and a JSON content type, while the other statuses carry
    // the typed message.
    await server().force(command, {
      status,
      ...(status === 200 ? { raw: '', contentType: 'application/json' } : { message }),
      ...(times ? { times } : {}),
    });
    return `${command} answers ${status} ${times ? `the next ${times} time(s)` : 'until cleared'}`;
  }),
);
$('sim-s-hang').addEventListener('click', () =>
  serverAction(async () => {
    const { command, times } = serverInput();
    await server().hang(command, times ? { times } : {});
    return `${command} is held unanswered ${times ? `the next ${times} time(s)` : 'until cleared'}`;
  }),
);
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

$('sim-s-clear').addEventListener('click', () =>
  serverAction(async () => {
    // Bumped on both sides of the clear for the same reason as in the world reset: looks under way
    // before it and looks made during it must not report the cleared rules as used up.
    rulesChanged();
    const { cleared, released } = await server().clear();
    rulesChanged();
    if (cleared === 0) return 'no rules were set: nothing cleared';
    const held = released ? `; ${count(released, 'held request', 'held requests')} answered` : '';
    return `${count(cleared, 'rule', 'rules')} cleared${held}`;
  }),
);
$('sim-s-logout').addEventListener('click', () =>
  serverAction(async () => {
    await server().logoutElsewhere();
    return 'every signed-in user signed in on another phone: the next user read says so';
  }),
);

/**
 * A `remaining` of null means the rule has no count and stays until cleared. A rule with two
 * answers to go reads like "login: 500, 2 left".
 */
function ruleText(r: RuleView): string {
  const left = r.remaining === null ? 'until cleared' : `${r.remaining} left`;
  return r.kind === 'hang'
    ? `${r.command}: hang, ${left}`
    : `${r.command}: ${r.force?.status ?? 200}, ${left}`;
}

/**
 * Gives lines such as "09:30:15 POST v1/login → 200". Being held takes precedence over the status,
 * and "…" stands for a request that has no answer yet.
 */
function logLine(e: LogEntry): string {
  const time = new Date(e.time).toTimeString().slice(0, 8);
  const path = `${e.version === null ? '' : `v${e.version}/`}${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`;
  const status = e.held ? 'held' : e.status === null ? '…' : String(e.status);
  return `${time} ${e.method} ${path} → ${status}${e.forced ? ' (forced)' : ''}`;
}

/**
 * The query is left out on purpose: noteMissingData() uses this text as its key, so requests that
 * differ only in their query are counted together.
 */
const commandText = (e: LogEntry) => `${e.method} ${e.version === null ? '' : `v${e.version}/`}${e.path}`;

/**
 * A served command that answers 404 for an id in its path was asked for data the world does not hold:
 * most often a row that a list of the world shows and that does not open. Say so, newest first.
 */
function noteMissingData(log: LogEntry[]): void {
  const missing = new Map<string, number>();
  for (const e of log) {
    // A 404 made by a rule says nothing about the data, and without a route the request reached no
    // served command, so both are passed over.
    if (e.status !== 404 || e.forced || e.route === null) continue;
    // At least one path segment must consist wholly of digits: "rows/12" counts as asking for an
    // id, "rows/a12" does not.
    if (!e.path.split('/').some((part) => /^\d+$/.test(part))) continue;
    const key = commandText(e);
    const n = (missing.get(key) ?? 0) + 1;
    // Kept in the order last seen.
    missing.delete(key);
    // A Map keeps a key's first position when it is merely set again, so the delete before this is
    // what moves the command to the end. The reverse below relies on that to put the newest first.
    missing.set(key, n);
  }
  const lines = [...missing]
    .reverse()
    .slice(0, 4)
    .map(
      ([command, n]) =>
        `${command} answered 404${n > 1 ? ` (${n} times)` : ''}: the world holds no such data – a row the app lists that does not open?`,
    );
  const out = $('sim-s-missing-note');
  const text = lines.join('\n');
  // This runs every second; leaving unchanged text alone keeps a selection the user has made in
  // it.
  if (out.textContent !== text) out.textContent = text;
}

/**
 * Starts below 0, the number used for an empty log, so the first look draws the list even when
 * there are no requests.
 */
let lastLogSeq = -1;

/** The rules seen at the last look, to tell which one-time rules have since been used up. */
let rulesSeen: Map<number, RuleView> | null = null;
/** Bumped when the panel itself removes rules (or changes the world): those are not used up. */
let rulesGeneration = 0;

/**
 * Both steps are needed. The new generation makes noteUsedRules() ignore a look that started
 * earlier, and the null leaves the next look with nothing to compare against.
 */
function rulesChanged(): void {
  rulesGeneration++;
  rulesSeen = null;
}

function ruleUsedText(r: RuleView): string {
  const what = r.kind === 'hang' ? 'held' : `answered ${r.force?.status ?? 200}`;
  return `${r.command}: the rule is used up (it ${what} as many times as asked); the command answers normally again`;
}

/** Rules gone since the last look that still had requests to take have been used up: say so. */
function noteUsedRules(rules: RuleView[], generation: number): void {
  // The look began before the panel changed the rules or the world, so its list may be out of
  // date. It is neither compared nor remembered.
  if (generation !== rulesGeneration) return;
  const now = new Map(rules.map((r) => [r.id, r]));
  // A rule with no count cannot be used up, so its absence is not reported. If rule 3 was seen
  // with 1 left and is now missing, it took its last request. On a first look `rulesSeen` is null
  // and nothing is reported.
  const used = [...(rulesSeen?.values() ?? [])].filter((r) => r.remaining !== null && !now.has(r.id));
  rulesSeen = now;
  if (used.length) note('sim-s-note', used.map(ruleUsedText).join('\n'), 'ok');
}

async function showServer(): Promise<void> {
  let rules: RuleView[];
  let log: LogEntry[];
  // Taken before the requests go out, so that a change of rules while they are under way shows up
  // as a different number.
  const generation = rulesGeneration;
  try {
    [rules, log] = await Promise.all([server().rules(), server().log()]);
  } catch {
    // The lists stay as last drawn, and the timer tries again.
    return;
  }
  noteUsedRules(rules, generation);
  followSignIn(log);
  noteMissingData(log);
  $('sim-s-rules').replaceChildren(
    ...rules.map((r) => {
      const li = document.createElement('li');
      li.append(ruleText(r), ' ');
      const clear = li.appendChild(document.createElement('button'));
      clear.type = 'button';
      clear.textContent = 'clear';
      clear.addEventListener('click', () =>
        serverAction(async () => {
          // The same pair of calls as for clearing the whole set, here for a single command.
          rulesChanged();
          await server().clear(r.command);
          rulesChanged();
          return `${r.command} answers normally again`;
        }),
      );
      return li;
    }),
  );
  const newest = log.at(-1)?.seq ?? 0;
  const changed = log.some((e) => e.held || e.status === null);
  if (newest === lastLogSeq && !changed) return;
  lastLogSeq = newest;
  $('sim-s-log').replaceChildren(
    ...log
      .slice(-40)
      .reverse()
      .map((e) => {
        const li = document.createElement('li');
        li.textContent = logLine(e);
        // A forced or held request is marked whatever its status, so a forced 200 stands out as
        // well.
        if (e.forced || e.held || (e.status !== null && e.status >= 400)) li.dataset.kind = 'error';
        return li;
      }),
  );
  if (!log.length) $('sim-s-log').replaceChildren(emptyItem('(no requests yet)'));
}

// ---- Deep link, position, records ----

$('sim-send-link').addEventListener('click', () => {
  const link = $<HTMLInputElement>('sim-link').value.trim();
  const sim = appSim();
  if (sim) {
    // The app decides what becomes of the link. Any outcome other than dropped or delivered is
    // taken to mean that it waits for the app's ready event.
    const outcome = sim.openURL(link);
    if (outcome === 'dropped')
      note(
        'sim-link-note',
        'dropped: the app ignores a link within 60 s of the last one (or the same stamp)',
        'error',
      );
    else if (outcome === 'delivered') note('sim-link-note', 'handed to the app', 'ok');
    else note('sim-link-note', 'the app is not ready: it gets the link after its ready event');
  } else {
    updateState((s) => (s.pendingLink = link));
    note('sim-link-note', 'no app page shown: the link starts the app at the next load');
  }
});
const positionApi = createSimPositionApi();
$('sim-set-position').addEventListener('click', () => {
  const lat = Number($<HTMLInputElement>('sim-lat').value);
  const lon = Number($<HTMLInputElement>('sim-lon').value);
  if (Number.isFinite(lat) && Number.isFinite(lon)) positionApi.setPoint(lat, lon);
  showPosition();
});
$('sim-position-error').addEventListener('click', () => {
  positionApi.setMode('unavailable');
  showPosition();
});
$<HTMLSelectElement>('sim-pos-mode').addEventListener('change', (e) => {
  positionApi.setMode((e.target as HTMLSelectElement).value as SimPositionMode);
  showPosition();
});
// An unreadable or negative delay becomes 0.
$<HTMLInputElement>('sim-pos-delay').addEventListener('change', (e) =>
  positionApi.configure({ fixDelayMs: Math.max(0, Number((e.target as HTMLInputElement).value) || 0) }),
);

/** "35.68, 139.76" lines → points; lines that are not two numbers are left out. */
function routeFrom(text: string): SimPoint[] {
  // "35.68, 139.76" becomes a point. "35.68" fails the length test, as does a blank line, and "a,
  // b" gives NaN twice and fails the number test. Bad lines vanish without a message, so the route
  // may be shorter than the text.
  return text
    .split('\n')
    .map((line) => line.split(',').map((x) => Number(x.trim())))
    .filter((p): p is [number, number] => p.length === 2 && p.every((x) => Number.isFinite(x)))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}

$('sim-pos-walk').addEventListener('click', () => {
  const route = routeFrom($<HTMLTextAreaElement>('sim-pos-route').value);
  // The field is in seconds and walk() is given milliseconds. A blank or 0 means 60 s, and very
  // short legs are raised to 100 ms: 0.05 s would be 50 ms and becomes 100. With no usable point,
  // the walk is not started.
  const legS = Number($<HTMLInputElement>('sim-pos-leg').value) || 60;
  if (route.length) positionApi.walk(route, Math.max(100, legS * 1000));
  showPosition();
});

/**
 * The route and the leg time are copied from the state once, on the first draw. showPosition()
 * runs every second and would otherwise overwrite a route being typed.
 */
let routeShown = false;

function showPosition(): void {
  const s = loadState();
  const p = s.positionScenario;
  // A control that has the focus is left alone, so the redraw each second does not undo what the
  // user is choosing or typing. The other show functions keep the same rule.
  const idle = (el: HTMLElement) => document.activeElement !== el;
  const mode = $<HTMLSelectElement>('sim-pos-mode');
  // A set position error wins over the stored mode, which may still hold another value.
  if (idle(mode)) mode.value = s.positionError ? 'unavailable' : p.mode;
  const delay = $<HTMLInputElement>('sim-pos-delay');
  if (idle(delay)) delay.value = String(p.fixDelayMs);
  if (!routeShown) {
    routeShown = true;
    $<HTMLTextAreaElement>('sim-pos-route').value = p.route
      .map((r) => `${r.latitude}, ${r.longitude}`)
      .join('\n');
    $<HTMLInputElement>('sim-pos-leg').value = String(Math.round(p.legMs / 1000));
  }
  const reading = readingAt(s, Date.now());
  // A reading has a fix, an error, or neither; the last case means that a read gets no answer at
  // all.
  const now =
    'fix' in reading
      ? `now at ${reading.fix.latitude.toFixed(6)}, ${reading.fix.longitude.toFixed(6)}`
      : 'error' in reading
        ? `reads fail: ${reading.error.message}`
        : 'reads get no answer';
  $('sim-pos-log').textContent = [
    now,
    ...p.log.slice(-6).map((e) => {
      const opts = e.options && Object.keys(e.options).length ? ` ${JSON.stringify(e.options)}` : '';
      // localText() puts the date in its first 10 characters, as phoneDay() relies on. Cutting
      // from 11 to 19 leaves the time of day.
      return `${localText(new Date(e.at)).slice(11, 19)} ${e.op}${opts}${e.answer ? ` → ${e.answer}` : ''}`;
    }),
  ].join('\n');
}

// ---- QR scanner ----

const qrApi = createSimQrApi();
/**
 * The one text field serves two kinds: the scanned text, or the error message, which defaults to
 * "Scanning failed" when blank. Any kind other than text, error and empty counts as a cancel.
 */
const qrAnswer = (): SimQrAnswer => {
  const kind = $<HTMLSelectElement>('sim-qr-kind').value;
  const text = $<HTMLInputElement>('sim-qr-text').value;
  if (kind === 'text') return { kind, text };
  if (kind === 'error') return { kind, error: text || 'Scanning failed' };
  return { kind: kind === 'empty' ? 'empty' : 'cancel' };
};
$('sim-qr-set').addEventListener('click', () => {
  qrApi.answerAlways(qrAnswer());
  showQr();
});
// Queued answers are listed as next 1, next 2 and so on, in the order added, apart from the
// standing answer that the set button changes.
$('sim-qr-queue').addEventListener('click', () => {
  qrApi.queue(qrAnswer());
  showQr();
});
$('sim-qr-clear').addEventListener('click', () => {
  updateState((s) => (s.qr.queue = []));
  showQr();
});
$<HTMLInputElement>('sim-qr-facility').addEventListener('change', (e) =>
  qrApi.configure({ facility: (e.target as HTMLInputElement).checked }),
);

function showQr(): void {
  const q = loadState().qr;
  const box = $<HTMLInputElement>('sim-qr-facility');
  if (document.activeElement !== box) box.checked = q.facility;
  $('sim-qr-status').textContent = [
    `every scan: ${qrAnswerText(q.answer)}`,
    ...q.queue.map((a, i) => `next ${i + 1}: ${qrAnswerText(a)}`),
    ...q.scans.slice(-5).map((x) => `${localText(new Date(x.at)).slice(11, 19)} scanned → ${x.answer}`),
  ].join('\n');
}

// ---- The world's places and codes ----

const placeSelect = $<HTMLSelectElement>('sim-pos-place');
const codeSelect = $<HTMLSelectElement>('sim-qr-pick');
/**
 * The options hold indexes into `places` and `codes`, so a list and its options must be replaced
 * together; otherwise a choice would point at the wrong entry.
 */
let places: PickPlace[] = [];
let codes: PickCode[] = [];

const PLACE_KINDS: Record<PickPlace['kind'], string> = {
  course: 'course spot',
  rally: 'rally spot',
  store: 'store',
  town: 'town',
};
const CODE_KINDS: Record<PickCode['kind'], string> = {
  stamp: 'Stamps (rally spots)',
  grant: 'QR points (grant requests)',
  payment: 'Store payments',
};

/** Options under a heading per group, each option's value its index in the list. */
function fillPicks<T>(
  select: HTMLSelectElement,
  items: T[],
  groupOf: (item: T) => string,
  textOf: (item: T) => string,
): void {
  // The first option comes from the page itself and belongs to no group. It is kept at the top
  // through each refill.
  const first = select.options[0];
  const groups = new Map<string, HTMLOptGroupElement>();
  items.forEach((item, i) => {
    const name = groupOf(item);
    let group = groups.get(name);
    if (!group) {
      group = document.createElement('optgroup');
      group.label = name;
      groups.set(name, group);
    }
    const option = group.appendChild(document.createElement('option'));
    // The index counts through the whole list, not within the group. For items of groups A, B, A
    // the values under A are 0 and 2, and B has 1.
    option.value = String(i);
    option.textContent = textOf(item);
  });
  select.replaceChildren(first, ...groups.values());
  select.value = '';
}

/** The world's places and valid QR texts, as the stand-in holds them now. */
async function showPicks(): Promise<void> {
  let picks: Picks;
  try {
    const res = await fetch(`/__sim/picks?__world=${encodeURIComponent(loadState().world)}`);
    // fetch() does not reject on an error status, so it is turned into an exception here and
    // reported by the same catch as a network failure.
    if (!res.ok) throw new Error(`/__sim/picks answered ${res.status}`);
    picks = (await res.json()) as Picks;
  } catch (error) {
    note('sim-pos-note', `the stand-in did not list its places: ${errorText(error)}`, 'error');
    // Lists and options both stay as they were, so they still match.
    return;
  }
  places = picks.places;
  codes = picks.codes;
  fillPicks(
    placeSelect,
    places,
    (p) => `${p.group} (${PLACE_KINDS[p.kind]})`,
    (p) => `${p.name} – ${p.latitude}, ${p.longitude}`,
  );
  fillPicks(
    codeSelect,
    codes,
    (c) => CODE_KINDS[c.kind],
    (c) => `${c.text} – ${c.label}`,
  );
}

placeSelect.addEventListener('change', () => {
  const place = places[Number(placeSelect.value)];
  // The test of the raw value is needed because Number('') is 0: going back to the blank option
  // would otherwise pick the first place.
  if (!placeSelect.value || !place) return;
  $<HTMLInputElement>('sim-lat').value = String(place.latitude);
  $<HTMLInputElement>('sim-lon').value = String(place.longitude);
  // Choosing a place moves the phone at once, with no press of the set button.
  positionApi.setPoint(place.latitude, place.longitude);
  note('sim-pos-note', `the phone is at ${place.name} (${place.group})`, 'ok');
  showPosition();
});

codeSelect.addEventListener('change', () => {
  const code = codes[Number(codeSelect.value)];
  if (!codeSelect.value || !code) return;
  // Unlike a place, a code only fills in the fields. It reaches the scanner once the set or queue
  // button is pressed.
  $<HTMLInputElement>('sim-qr-text').value = code.text;
  $<HTMLSelectElement>('sim-qr-kind').value = 'text';
});

// ---- Camera ----

const cameraApi = createSimCameraApi();
const cameraAnswer = $<HTMLSelectElement>('sim-c-answer');

cameraAnswer.addEventListener('change', () => {
  const value = cameraAnswer.value;
  // "none" is a choice of this list and not a camera answer: it is stored as a missing facility,
  // and showCamera() turns it back into "none".
  if (value === 'none') cameraApi.configure({ facility: false });
  else cameraApi.configure({ facility: true, answer: value as SimCameraAnswer });
  showCamera();
});
$<HTMLInputElement>('sim-c-file').addEventListener('change', (e) => {
  const file = (e.target as HTMLInputElement).files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.addEventListener('load', () => {
    // Strips everything through the first comma, so "data:image/png;base64,AAAA" is stored as
    // "AAAA". showCamera() puts a prefix of its own back for the preview.
    const photo = typeof reader.result === 'string' ? reader.result.replace(/^data:[^,]*,/, '') : '';
    if (!photo) return;
    cameraApi.configure({ photo });
    showCamera();
  });
  reader.readAsDataURL(file);
});
$('sim-c-sample').addEventListener('click', () => {
  cameraApi.configure({ photo: SAMPLE_PHOTO_BASE64 });
  // Emptying the file field lets the same file be chosen again: browsers fire no change event when
  // the selection stays the same.
  $<HTMLInputElement>('sim-c-file').value = '';
  showCamera();
});

/**
 * The photo last put in the preview. Comparing with it avoids giving the image a long data address
 * again every second.
 */
let cameraPhotoShown = '';

function showCamera(): void {
  const c = loadCameraState();
  if (document.activeElement !== cameraAnswer) cameraAnswer.value = c.facility ? c.answer : 'none';
  if (c.photo !== cameraPhotoShown) {
    cameraPhotoShown = c.photo;
    $<HTMLImageElement>('sim-c-preview').src = `data:image/jpeg;base64,${c.photo}`;
  }
  $('sim-c-status').textContent = [
    c.facility
      ? `every picture: ${c.answer === 'photo' ? 'the picture' : c.answer}`
      : 'the phone has no camera',
    c.photo === SAMPLE_PHOTO_BASE64
      ? 'picture: the sample photo'
      : `picture: your own (${c.photo.length} Base64 characters)`,
  ].join('\n');
}

/** What the app asked of the camera, as a line of the records. */
function cameraRequestText(
  r: ReturnType<typeof loadCameraState>['requests'][number],
  answered: SimCameraAnswer | undefined,
): string {
  // The size is shown if either side is given, with "–" for an absent one: a width of 300 alone
  // reads "300×–".
  const size = r.targetWidth || r.targetHeight ? `, ${r.targetWidth ?? '–'}×${r.targetHeight ?? '–'}` : '';
  // A request without an answer yet yields an empty text, and the arrow is then left out below.
  const answer = answered === 'photo' ? 'the picture' : answered === 'fail' ? 'failed' : (answered ?? '');
  return `from the ${r.source}, quality ${r.quality ?? '–'}${size}${answer ? ` → ${answer}` : ''}`;
}

// ---- Beacons and Bluetooth ----

const beaconApi = createSimBeaconApi();
/**
 * The keys are the names of the settings in the beacon state. One loop can therefore write them
 * through configure() and another read them back, so a new checkbox needs only an entry here under
 * the right name.
 */
const beaconChecks = {
  bluetoothOn: $<HTMLInputElement>('sim-b-bt'),
  rangingAvailable: $<HTMLInputElement>('sim-b-ranging'),
  scannerAvailable: $<HTMLInputElement>('sim-b-scanner'),
  upperCaseUuid: $<HTMLInputElement>('sim-b-upper'),
};
for (const [key, box] of Object.entries(beaconChecks)) {
  box.addEventListener('change', () => {
    beaconApi.configure({ [key]: box.checked });
    showBeacons();
  });
}
$('sim-b-add').addEventListener('click', () => {
  const code = $<HTMLInputElement>('sim-b-new').value.trim();
  // A code in the form of a UUID is placed as an iBeacon with major 880 and minor 867. Other text
  // is taken as a device id, and a blank field adds nothing.
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(code))
    beaconApi.placeIBeacon(code, 880, 867);
  else if (code) beaconApi.placeDevice(code);
  // Forces showBeacons() to rebuild the rows even if the stored list compares equal to the one
  // shown.
  shownBeacons = '';
  showBeacons();
});
$('sim-b-silence').addEventListener('click', () => {
  beaconApi.silence();
  showBeacons();
});
$('sim-b-fail').addEventListener('click', () => {
  beaconApi.failNext($<HTMLSelectElement>('sim-b-fail-op').value as SimBeaconFailure);
  showBeacons();
});

let shownBeacons = '';

function showBeacons(): void {
  const b = loadState().beacons;
  for (const [key, box] of Object.entries(beaconChecks))
    if (document.activeElement !== box) box.checked = b[key as keyof typeof beaconChecks];
  // Both lists are compared as text, down to each signal strength and range flag. Rows are rebuilt
  // only on a difference, so a checkbox in use is not replaced under the user each second.
  const list = JSON.stringify([b.beacons, b.devices]);
  if (list !== shownBeacons) {
    shownBeacons = list;
    const row = (tag: string, text: string, inRange: boolean, toggle: (on: boolean) => void) => {
      const label = document.createElement('label');
      const box = label.appendChild(document.createElement('input'));
      box.type = 'checkbox';
      box.checked = inRange;
      // The toggle changes the state first, and the redraw then shows what the state really holds.
      box.addEventListener('change', () => {
        toggle(box.checked);
        showBeacons();
      });
      const chip = label.appendChild(document.createElement('span'));
      chip.className = 'sim-tag';
      chip.textContent = tag;
      label.append(text);
      return label;
    };
    // Ticking a row places the beacon or device again with the values the row was drawn from, so
    // its numbers need not be typed a second time. Unticking needs only the uuid or id.
    $('sim-b-list').replaceChildren(
      ...b.beacons.map((x) =>
        row('iBeacon', `${x.uuid} ${x.major}/${x.minor} ${x.rssi} dBm`, x.inRange, (on) =>
          on
            ? beaconApi.placeIBeacon(x.uuid, x.major, x.minor, x.proximity, x.rssi)
            : beaconApi.removeIBeacon(x.uuid),
        ),
      ),
      ...b.devices.map((x) =>
        row('device', `${x.id}${x.name ? ` ${x.name}` : ''} ${x.rssi} dBm`, x.inRange, (on) =>
          on ? beaconApi.placeDevice(x.id, x.rssi, x.name) : beaconApi.removeDevice(x.id),
        ),
      ),
    );
  }
  // A counter that has come down to 0 no longer fails anything and is not listed.
  const failing = Object.entries(b.failNext).filter(([, n]) => n > 0);
  $('sim-b-log').textContent = [
    ...failing.map(([what, n]) => `${what} fails ${n} more time(s)`),
    ...b.log.slice(-8).map((e) => {
      const time = localText(new Date(e.at)).slice(11, 19);
      return `${time} ${e.op}${e.detail ? ` ${e.detail}` : ''}${e.ok === false ? ' (failed)' : ''}`;
    }),
  ].join('\n');
}

// ---- Other apps and Android permissions ----

const permissionApi = createSimAndroidPermissionApi();
$('sim-a-set').addEventListener('click', () => {
  // Commas, spaces and line breaks all separate names, and the filter drops the empty pieces, so
  // "a, b,," gives two names.
  const apps = $<HTMLInputElement>('sim-a-installed')
    .value.split(/[\s,]+/)
    .filter(Boolean);
  updateState((s) => {
    s.installedApps = apps;
    s.launchFails = $<HTMLInputElement>('sim-a-fails').checked;
  });
  showApps();
});
$<HTMLInputElement>('sim-ap-facility').addEventListener('change', (e) =>
  permissionApi.configure({ facility: (e.target as HTMLInputElement).checked }),
);
$<HTMLInputElement>('sim-ap-location').addEventListener('change', (e) =>
  permissionApi.set(ACCESS_FINE_LOCATION, (e.target as HTMLInputElement).checked),
);
$<HTMLSelectElement>('sim-ap-onrequest').addEventListener('change', (e) =>
  permissionApi.configure({ onRequest: (e.target as HTMLSelectElement).value as SimPermissionAnswer }),
);

/**
 * As with the route, these two fields are filled once. They take effect through the set button, so
 * a later redraw would wipe an entry that has not been set yet.
 */
let appsShown = false;

function showApps(): void {
  const s = loadState();
  const idle = (el: HTMLElement) => document.activeElement !== el;
  if (!appsShown) {
    appsShown = true;
    $<HTMLInputElement>('sim-a-installed').value = s.installedApps.join(', ');
    $<HTMLInputElement>('sim-a-fails').checked = s.launchFails;
  }
  const a = s.androidPermissions;
  const facility = $<HTMLInputElement>('sim-ap-facility');
  if (idle(facility)) facility.checked = a.facility;
  const location = $<HTMLInputElement>('sim-ap-location');
  if (idle(location)) location.checked = a.granted.includes(ACCESS_FINE_LOCATION);
  const onRequest = $<HTMLSelectElement>('sim-ap-onrequest');
  if (idle(onRequest)) onRequest.value = a.onRequest;
  $('sim-a-status').textContent = [
    ...s.records.appLaunches
      .slice(-3)
      .map(
        (l) =>
          `${localText(new Date(l.at)).slice(11, 19)} launch ${l.url} → ${l.ok === false ? 'failed' : 'opened'}`,
      ),
    ...a.log
      .slice(-4)
      .map(
        (e) =>
          `${localText(new Date(e.at)).slice(11, 19)} ${e.op} ${e.permission.replace('android.permission.', '')} → ${e.answer}`,
      ),
  ].join('\n');
}

function emptyItem(text: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'sim-empty';
  li.textContent = text;
  return li;
}

/** One record: when, what kind, and the address (opened as the stand-in page) or text. */
function recordItem(at: number, kind: string, text: string, address?: string): [number, HTMLLIElement] {
  const li = document.createElement('li');
  li.appendChild(document.createElement('time')).textContent = new Date(at).toTimeString().slice(0, 8);
  const tag = li.appendChild(document.createElement('span'));
  tag.className = 'sim-tag';
  tag.textContent = kind;
  if (address) {
    const a = li.appendChild(document.createElement('a'));
    a.href = standInAddress(address);
    a.target = '_blank';
    a.rel = 'noopener';
    a.textContent = text;
  } else li.append(text);
  // The time is returned beside the element so that showRecords() can sort records of different
  // kinds together without reading it back from the text.
  return [at, li];
}

let shownRecords = '';

function showRecords(): void {
  const r = loadState().records;
  // Camera requests are kept apart from the other records. The answer at index i belongs to the
  // request at index i, and one still missing means the picture is pending.
  const camera = loadCameraState();
  // The list is rebuilt only when this text changes, so the links in it stay in place between
  // ticks.
  const seen = JSON.stringify([r, camera.requests, camera.answers]);
  if (seen === shownRecords) return;
  shownRecords = seen;
  const items: [number, HTMLLIElement][] = [
    ...r.alerts.map((a) => recordItem(a.at, 'alert', a.title ? `${a.title}: ${a.message}` : a.message)),
    ...r.systemBrowser.map((b) => recordItem(b.at, 'browser', b.url, b.url)),
    ...r.inAppBrowser.map((b) => recordItem(b.at, 'in-app browser', b.url, b.url)),
    ...r.appLaunches.map((l) =>
      recordItem(
        l.at,
        `app (${l.via})`,
        `${l.url}${l.packageName ? ` ${l.packageName}` : ''}${l.ok === false ? ' – failed' : ''}`,
      ),
    ),
    ...r.resumes.map((at) => recordItem(at, 'resume', 'the app came back to the foreground')),
    ...camera.requests.map((c, i) => recordItem(c.at, 'camera', cameraRequestText(c, camera.answers[i]))),
    ...r.sheets.map((x) => recordItem(x.at, `${x.kind} sheet`, `${x.title} → ${x.answer ?? 'open'}`)),
    ...r.links.map((l) => recordItem(l.at, `link ${l.outcome}`, l.url)),
    // The code is the app's fixed toolbar: which page got it is what tells something.
    ...r.injectedScripts.map((x) => recordItem(x.at, 'in-app browser script', x.url, x.url)),
    ...r.pageErrors.map((x) => {
      const item = recordItem(x.at, 'page error', `${x.message} (${x.page})`);
      item[1].dataset.kind = 'error';
      return item;
    }),
  ];
  if (r.quitAt !== null) items.push(recordItem(r.quitAt, 'quit', 'the app quit'));
  // Newest first, across the kinds. The badge and the status bar lines carry no time, so they are
  // added after the sort, at the top and the bottom.
  items.sort((a, b) => b[0] - a[0]);
  const list = items.map(([, li]) => li);
  if (r.badge !== null) list.unshift(emptyItem(`badge: ${r.badge}`));
  if (r.statusBar.length) list.push(emptyItem(`status bar: ${r.statusBar.slice(-3).join(', ')}`));
  $('sim-records').replaceChildren(...(list.length ? list : [emptyItem('(nothing yet)')]));
}

$('sim-clear-records').addEventListener('click', () => {
  updateState((s) => (s.records = emptyRecords()));
  // Camera requests are not part of `records`, so they need a clear of their own; without it their
  // lines would come straight back.
  cameraApi.clearRequests();
  showRecords();
});

// ---- Health store ----

const health = createSimHealthApi();
/**
 * Works as the beacon checkboxes do: each key must be the name of a boolean setting in the health
 * state, since it is used both to read and to write.
 */
const healthChecks = {
  facility: $<HTMLInputElement>('sim-h-facility'),
  healthConnectInstalled: $<HTMLInputElement>('sim-h-installed'),
  available: $<HTMLInputElement>('sim-h-available'),
  omitEmptyBuckets: $<HTMLInputElement>('sim-h-omit'),
};
const permissionSelect = $<HTMLSelectElement>('sim-h-permission');
const onAskSelect = $<HTMLSelectElement>('sim-h-onask');

function showHealth(): void {
  const h = loadState().health;
  // The app changes the permission when it asks; a control the user is working on stays as it is.
  const idle = (el: HTMLElement) => document.activeElement !== el;
  for (const [key, box] of Object.entries(healthChecks)) {
    if (idle(box)) box.checked = h[key as keyof typeof healthChecks];
  }
  if (idle(permissionSelect)) permissionSelect.value = h.permission;
  if (idle(onAskSelect)) onAskSelect.value = h.onAsk;
  $('sim-h-days').textContent = health
    .recentDays(7)
    .map((d) => `${d.date}  ${d.steps} steps  ${d.distance.toFixed(1)} m`)
    .join('\n');
  const log = h.log.slice(-12).map((e) => {
    const time = localText(new Date(e.at)).slice(11, 19);
    const what =
      e.op === 'query'
        ? `query ${e.dataType} ${e.start} → ${e.end}`
        : e.op === 'requestAuthorization' && e.screen
          ? 'requestAuthorization (permission screen)'
          : e.op;
    // A failure shows its error; otherwise an answer comes first, then a bucket count, then a
    // plain "ok". The answer is compared with undefined, so an answer of false is still shown.
    const outcome = e.ok
      ? e.answer === undefined
        ? e.buckets === undefined
          ? 'ok'
          : `${e.buckets} buckets`
        : String(e.answer)
      : `failed: ${e.error}`;
    return `${time} ${what}: ${outcome}`;
  });
  $('sim-h-log').textContent = log.join('\n') || '(no health questions yet)';
}

for (const [key, box] of Object.entries(healthChecks)) {
  // There is no redraw here: the timer brings the rest of the section in line within a second.
  box.addEventListener('change', () => health.configure({ [key]: box.checked }));
}
permissionSelect.addEventListener('change', () =>
  health.configure({ permission: permissionSelect.value as SimHealthPermission }),
);
onAskSelect.addEventListener('change', () =>
  health.configure({ onAsk: onAskSelect.value as SimHealthAskAnswer }),
);

const dateInput = $<HTMLInputElement>('sim-h-date');
const phoneDay = () => localText(new Date(phoneNow())).slice(0, 10);
/**
 * The phone's today as of the last look. The date field follows the phone for as long as it equals
 * this value.
 */
let dayShown = phoneDay();
dateInput.value = dayShown;

/**
 * The day the health controls write to is the phone's today: it moves with the clock, and at the
 * phone's midnight unless another day was picked.
 */
function followPhoneDay(clockMoved: boolean): void {
  const today = phoneDay();
  // If the field and `dayShown` both say the 1st and midnight passes, the field moves to the 2nd.
  // If the user had picked the 28th, it stays there, until the clock is moved by hand.
  if (clockMoved || dateInput.value === dayShown) dateInput.value = today;
  // Updated even when the field was left alone, so the next comparison is against the present day.
  dayShown = today;
}
// Metres follow the steps at the sample walker's stride until a value of their own is typed, so that
// setting only the steps gives a day whose distance agrees with them.
const stepsInput = $<HTMLInputElement>('sim-h-steps');
const metresInput = $<HTMLInputElement>('sim-h-distance');
let metresTyped = false;
// Emptying the field makes the metres follow the steps again. The assignment in the steps listener
// fires no input event, so a computed value does not count as typed.
metresInput.addEventListener('input', () => (metresTyped = metresInput.value !== ''));
stepsInput.addEventListener('input', () => {
  if (metresTyped) return;
  const steps = Math.max(0, Number(stepsInput.value) || 0);
  // Rounds to one decimal: 1234.56 becomes 12345.6, then 12346, then 1234.6.
  metresInput.value = String(Math.round(steps * STRIDE_M * 10) / 10);
});
/**
 * Blank, unreadable and negative entries count as 0, so the health store gets no negative amounts
 * from here.
 */
const amounts = () => ({
  steps: Math.max(0, Number($<HTMLInputElement>('sim-h-steps').value) || 0),
  distance: Math.max(0, Number($<HTMLInputElement>('sim-h-distance').value) || 0),
});
function tryHealth(change: () => void): void {
  // This local name hides the function note() within tryHealth(), so messages here are written to
  // the element directly.
  const note = $('sim-h-note');
  try {
    change();
    // Success wipes the error of an earlier attempt. After a failure the message stays and the
    // redraw is skipped.
    note.textContent = '';
  } catch (error) {
    note.textContent = error instanceof Error ? error.message : String(error);
    return;
  }
  showHealth();
}
$('sim-h-set-day').addEventListener('click', () =>
  tryHealth(() => {
    const { steps, distance } = amounts();
    health.setDay(dateInput.value, steps, distance);
  }),
);
$('sim-h-add').addEventListener('click', () =>
  tryHealth(() => {
    const { steps, distance } = amounts();
    health.addSample(dateInput.value, $<HTMLInputElement>('sim-h-time').value, steps, distance);
  }),
);
$('sim-h-week').addEventListener('click', () => tryHealth(() => health.seedWeek()));
$('sim-h-clear').addEventListener('click', () => tryHealth(() => health.clearSamples()));
$('sim-h-fail').addEventListener('click', () =>
  tryHealth(() =>
    health.failNext(
      $<HTMLSelectElement>('sim-h-fail-op').value as SimHealthFailure,
      Number($<HTMLInputElement>('sim-h-fail-times').value) || 0,
    ),
  ),
);
$('sim-h-clear-log').addEventListener('click', () => tryHealth(() => health.clearLog()));
$('sim-h-reset').addEventListener('click', () => tryHealth(() => health.reset()));

// ---- Push ----

/** The app's page when one is shown (its listeners get the message at once), else the phone's queue. */
const pushControls = (): SimPushApi => appSim()?.push ?? createSimPushApi();
const pushFacility = $<HTMLInputElement>('sim-p-facility');
const pushPermission = $<HTMLSelectElement>('sim-p-permission');
const pushOnAsk = $<HTMLSelectElement>('sim-p-onask');

function showPush(): void {
  const p = loadState().push;
  const idle = (el: HTMLElement) => document.activeElement !== el;
  if (idle(pushFacility)) pushFacility.checked = p.facility;
  if (idle(pushPermission)) pushPermission.value = p.permission;
  if (idle(pushOnAsk)) pushOnAsk.value = p.onAsk;
  const lines = [
    `token …${p.token.slice(-4)}`,
    p.lateTokenAsks ? `late for ${p.lateTokenAsks} more asks` : '',
    p.queued.length ? `${p.queued.length} message(s) waiting for the app` : '',
    ...p.log.slice(-10).map((e) => {
      const time = localText(new Date(e.at)).slice(11, 19);
      const what = e.op === 'grantPermission' && e.prompt ? 'grantPermission (prompt)' : e.op;
      return `${time} ${what}${e.answer === undefined ? '' : `: ${String(e.answer)}`}`;
    }),
  ].filter(Boolean);
  $('sim-p-status').textContent = lines.join('\n');
}

// Settings go through a fresh API on the stored state, since no listener in the app has to hear of
// them. Sending a message and refreshing the token use pushControls() instead, to reach the
// running page.
pushFacility.addEventListener('change', () =>
  createSimPushApi().configure({ facility: pushFacility.checked }),
);
pushPermission.addEventListener('change', () =>
  createSimPushApi().configure({ permission: pushPermission.value as SimPushPermission }),
);
pushOnAsk.addEventListener('change', () =>
  createSimPushApi().configure({ onAsk: pushOnAsk.value as SimPushAskAnswer }),
);
// The count becomes a whole number of at least 0, and a late answer other than "nullText" is
// stored as "none".
$('sim-p-late-set').addEventListener('click', () =>
  createSimPushApi().configure({
    lateTokenAsks: Math.max(0, Math.floor(Number($<HTMLInputElement>('sim-p-late').value) || 0)),
    lateTokenAnswer: $<HTMLSelectElement>('sim-p-late-answer').value === 'nullText' ? 'nullText' : 'none',
  }),
);
$('sim-p-refresh').addEventListener('click', () => {
  pushControls().refreshToken();
  showPush();
});
$('sim-p-send').addEventListener('click', () => {
  const title = $<HTMLInputElement>('sim-p-title').value;
  const body = $<HTMLTextAreaElement>('sim-p-body').value;
  // A blank title is left out of the message instead of being sent as an empty one.
  const outcome = pushControls().send(title ? { title, body } : { body });
  $('sim-p-note').textContent = outcome === 'delivered' ? 'delivered' : 'queued for the next page';
  showPush();
});

// The first draw comes at the end because these functions read `let` and `const` variables
// declared throughout the module; calling one before its variables are initialised would throw.
showState();
showPosition();
showQr();
showCamera();
void showPicks();
showBeacons();
showApps();
showRecords();
showHealth();
showPush();
showClock();
void showUsers();
void showServer();
// The app in the frame changes the stored state without telling the panel, so the panel looks
// again every second. showState() is left out, as it has no guard for a focused field and would
// overwrite a world name or position being typed. The users and the picks are fetched again only
// when something calls for it.
setInterval(() => {
  showAddress();
  showClock();
  // `false` lets the date move at the phone's midnight but respects a day the user has picked.
  followPhoneDay(false);
  showPosition();
  showQr();
  showCamera();
  showBeacons();
  showApps();
  showRecords();
  showHealth();
  showPush();
  void showServer();
}, 1000);
