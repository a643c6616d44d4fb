// The check's own rules against the stand-in: one check-in per chance, chances met during a check-in
// wait their turn, stacked dialogs close together, and the Bluetooth alert's interval across pages.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadState } from '../../../sim/phone/state.ts';
import { signedInPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { G } from '../core/globals.ts';
import { resetDocumentStateForTests } from '../core/documentState.ts';
import {
  beaconStartScanBeaconCB,
  BLUETOOTH_ALERT_AT_KEY,
  foundBeaconsCB,
  LUCKY_CHANCE_TITLE,
  MSG_BLUETOOTH_OFF,
} from './beacon.ts';
import { stopEngineTimers } from './beaconEngines.ts';
import { BEACON_MAJOR, BEACON_MINOR, type BeaconTarget } from './beaconTargets.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
// The engine timers are stopped while the clock that set them is still installed; only then do the
// real timers return. Clearing sessionStorage matters because the time of the last Bluetooth alert
// is kept there and would silence the alert of a later test.
afterEach(() => {
  stopEngineTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
  sessionStorage.clear();
});

const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The same local time as one number: "2030-04-01 09:05:00" becomes 20300401090500, which a number
 * still holds exactly.
 */
const number = (d: Date) => Number(local(d).replace(/\D/g, ''));

/**
 * A found beacon whose time window runs from an hour ago to an hour ahead, so the check never
 * falls outside it.
 */
function target(sigID: number, name: string): BeaconTarget {
  const now = Date.now();
  return {
    status: 'found',
    idx: 0,
    sigID,
    type: 1,
    name,
    major: BEACON_MAJOR,
    minor: BEACON_MINOR,
    ibOBJ: null,
    from: number(new Date(now - 3_600_000)),
    to: number(new Date(now + 3_600_000)),
  };
}

/**
 * Both chances of the first test share this code, so only their ids tell them apart.
 */
const U = '48534442-4c45-4144-80c0-1800ffffffff';

describe('checking in a met beacon', () => {
  it('each chance once; a chance met during a check-in waits for its turn; both dialogs close together', async () => {
    const { phone, token } = await signedInPhone(running);
    G.gDeviceToken = token;
    const now = Date.now();
    const window = { start: local(new Date(now - 3_600_000)), end: local(new Date(now + 3_600_000)) };
    await phone.sim.control('cheer-chances', {
      chances: [
        { id: 31, ...window, uuids: [U] },
        { id: 32, ...window, uuids: [U] },
      ],
    });
    // Bodies are compared as JSON text in the order they were logged, so the order of the
    // check-ins is tested along with their content.
    const checkIns = () =>
      phone
        .log()
        .filter((e) => e.path === 'support-tool/beacon-check-in')
        .map((e) => JSON.stringify(e.body));
    // Holds the first check-in open, which gives the test time to report more beacons while it is
    // still out.
    await phone.sim.hang('POST v8/support-tool/beacon-check-in', { times: 1 });

    const a = target(31, U);
    foundBeaconsCB(a);
    await vi.waitFor(() => expect(checkIns()).toHaveLength(1));
    // Met again, and another chance met while the first is out: nothing more goes out yet.
    foundBeaconsCB(a);
    foundBeaconsCB(target(32, U));
    // That something does not happen cannot be polled for: waitFor would succeed at once, so a
    // fixed pause gives a wrong second request time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(checkIns()).toHaveLength(1);

    // Releases the held request. The waiting chance may then go out, and each of the two answers
    // opens its dialog.
    await phone.sim.clear('POST v8/support-tool/beacon-check-in');
    await vi.waitFor(() => expect(document.querySelectorAll('.beacon-dialog')).toHaveLength(2));
    // Chance 31 was met twice but appears once, ahead of 32.
    expect(checkIns()).toEqual([
      JSON.stringify({ lucky_chance_id: 31, beacon_type: 1, beacon_code: U }),
      JSON.stringify({ lucky_chance_id: 32, beacon_type: 1, beacon_code: U }),
    ]);
    const dialog = document.querySelector('.beacon-dialog');
    expect(dialog?.querySelector('h2')?.textContent).toBe(LUCKY_CHANCE_TITLE);
    expect(document.activeElement?.textContent?.trim()).toBe('閉じる');
    // A single click on the first dialog has to remove both.
    document.querySelector<HTMLButtonElement>('.beacon-dialog button')?.click();
    expect(document.querySelectorAll('.beacon-dialog')).toHaveLength(0);
    // Met once more on this page: never sent again.
    foundBeaconsCB(target(31, U));
    await new Promise((r) => setTimeout(r, 50));
    expect(checkIns()).toHaveLength(2);
  });

  it('a refused check-in shows nothing and lets the next chance go', async () => {
    const { phone, token } = await signedInPhone(running);
    G.gDeviceToken = token;
    const now = Date.now();
    const window = { start: local(new Date(now - 3_600_000)), end: local(new Date(now + 3_600_000)) };
    await phone.sim.control('cheer-chances', {
      chances: [{ id: 41, ...window, uuids: [U], won_by: [1001] }],
    });
    foundBeaconsCB(target(41, U));
    // Waits for the refusal to be logged, then a little longer, because a dialog could only follow
    // the answer.
    await vi.waitFor(() =>
      expect(phone.log().find((e) => e.path === 'support-tool/beacon-check-in')?.status).toBe(400),
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll('.beacon-dialog')).toHaveLength(0);
  });
});

describe('the Bluetooth gate', () => {
  it('Bluetooth off: one alert in three minutes across pages, a new query every 20 s', async () => {
    // Only these three are faked; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await signedInPhone(running);
    const alerts = () => loadState().records.alerts.map((a) => a.message);
    const queries = () => loadState().beacons.log.filter((e) => e.op === 'isEnabled').length;
    beaconStartScanBeaconCB(false);
    expect(alerts()).toEqual([MSG_BLUETOOTH_OFF]);
    expect(MSG_BLUETOOTH_OFF.split('\n')).toEqual([
      '本スマホのBluetoothがOFFです。',
      'Trevoraのビーコン検知機能は有効にするためにはBluetoothをONにしてください。',
    ]);
    // The async form lets pending promises run between the timers, so a query started by a timer
    // is counted.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(queries()).toBe(1);
    // A new page a minute later: its state is fresh, the alert's time is not.
    vi.advanceTimersByTime(60_000);
    // Plays the change of page: timers and document state go, sessionStorage stays. By now 80
    // seconds have passed since the first alert, so no second one may come.
    stopEngineTimers();
    resetDocumentStateForTests();
    beaconStartScanBeaconCB(false);
    expect(alerts()).toHaveLength(1);
    expect(Number(sessionStorage.getItem(BLUETOOTH_ALERT_AT_KEY))).toBeGreaterThan(0);
    // Moves the clock beyond three minutes after the first alert, counted from the time kept in
    // sessionStorage.
    vi.setSystemTime(Date.now() + 180_001);
    beaconStartScanBeaconCB(false);
    expect(alerts()).toHaveLength(2);
  });
});
