// Unit-test ground for code that talks to the server: the stand-in server on a local port, the page's
// address on that origin (so that the app's relative API host reaches it), and the simulated phone's
// bridge with its real HTTP client. Each test takes a world of its own.
import { createSimBridge, type SimBridge } from './phone/bridge.ts';
import { defaultState, saveState, type SimState } from './phone/state.ts';
import { simControl, type SimControl } from './server/client.ts';
import { createStandInServer } from './server/handler.ts';
import { listenOnFreePort, type Listening } from './server/listen.ts';
import type { LogEntry } from './server/types.ts';
import { svGetDeviceToken, svLogin } from '../www/mylib/api/session.ts';
import { installBridge } from '../www/mylib/platform/bridge/index.ts';
import { API_KEY } from '../www/mylib/core/constants.ts';

export type StandIn = Listening;

interface HappyDomWindow {
  happyDOM: { setURL(url: string): void };
}

/** Starts the stand-in and puts the test page at /www/ of its origin. */
export async function startStandIn(): Promise<StandIn> {
  const running = await listenOnFreePort(createStandInServer({ apiKey: API_KEY }));
  (window as unknown as HappyDomWindow).happyDOM.setURL(`${running.base}/www/index.html`);
  return running;
}

let worldSeq = 0;

export interface Phone {
  world: string;
  bridge: SimBridge;
  /** The world's control routes. */
  sim: SimControl;
  /** What the stand-in received in this world. */
  log(): LogEntry[];
}

/** A fresh world and a simulated phone in it, installed as the app's bridge; ready unless told otherwise. */
export function newPhone(
  running: StandIn,
  options: { ready?: boolean; phone?: Partial<SimState> } = {},
): Phone {
  const world = `unit-${++worldSeq}`;
  saveState({ ...defaultState(), ...options.phone, world });
  const bridge = createSimBridge();
  installBridge(bridge);
  if (options.ready ?? true) bridge.fireReady();
  return {
    world,
    bridge,
    sim: simControl(running.base, world),
    log: () => running.standIn.world(world).log,
  };
}

/** The record a callback-taking call hands over, as a promise. */
export function answerOf<R>(send: (callback: (response: R) => void) => void): Promise<R> {
  return new Promise<R>((resolve) => send(resolve));
}

/** A phone in a new world with a device token of that world, signed in with the account (walker01 by default). */
export async function signedInPhone(
  running: StandIn,
  id = 'walker01',
  password = 'walk-pass-01',
): Promise<{ phone: Phone; token: string }> {
  const phone = newPhone(running);
  const issued = await answerOf<{ device_token?: string }>((cb) => svGetDeviceToken(cb));
  const token = String(issued.device_token);
  await answerOf((cb) => svLogin(id, password, token, cb));
  return { phone, token };
}
