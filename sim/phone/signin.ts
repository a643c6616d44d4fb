// The sign-in shortcut: starts the app as a sample user without typing. It goes through the app's own
// login page, so the login, the reads after it and the local data are exactly what a user's login
// leaves; the shortcut only supplies what the first-run pages would have: a device token and the
// accepted terms.
import { API_HOST, API_KEY } from '../../www/mylib/core/constants.ts';
import { mpGetLocalData, mpSaveLocalData } from '../../www/mylib/core/localData.ts';
import { CLOCK_HEADER, clockOffset } from './clock.ts';
import { WORLD_HEADER } from './http.ts';
import { loadState, updateState } from './state.ts';

export const LOGIN_PAGE = '/www/login.html';
/**
 * A page of the phone's own, without the app: the sign-in is readied there, so that no page of the app
 * (the start page's chain, say) is running and moving on while the local data is written.
 */
export const SIGN_IN_PAGE = '/sim/phone/signin.html';

export interface SampleAccount {
  id: string;
  password: string;
}

/** A sample user of the stand-in's world, as the panel lists them. */
export interface SampleUser extends SampleAccount {
  userId: number;
  nickname: string;
  /** What signing in as this user shows. */
  note: string;
}

interface StateUser {
  id: number;
  omnipassId: string;
  password: string;
  nickname: string;
  residence: { cityName: string; prefectureName: string } | null;
  bodyInfoFirstChecked: boolean;
  isGuest: boolean;
  withdrawn: boolean;
}

function noteOf(u: StateUser): string {
  if (u.nickname === '') return 'no nickname: the nickname page follows';
  if (!u.residence) return 'no residence: the address menu follows';
  if (!u.bodyInfoFirstChecked) return 'first body-data input follows';
  return `${u.residence.prefectureName} ${u.residence.cityName}`;
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const world = encodeURIComponent(loadState().world);
  const res = await fetch(`/__sim/${path}?__world=${world}`, init);
  if (!res.ok) throw new Error(`/__sim/${path} answered ${res.status}`);
  return res.json();
}

/** The users who can sign in with an ID and password in the phone's world, in the world's order. */
export async function sampleUsers(): Promise<SampleUser[]> {
  const state = (await control('state')) as { users?: StateUser[] };
  return (state.users ?? [])
    .filter((u) => !u.isGuest && !u.withdrawn && u.omnipassId !== '' && u.password !== '')
    .map((u) => ({
      id: u.omnipassId,
      password: u.password,
      userId: u.id,
      nickname: u.nickname,
      note: noteOf(u),
    }));
}

/** A new device token from the stand-in, as the start page asks for one. */
async function newDeviceToken(): Promise<string> {
  const res = await fetch(`${API_HOST}v1/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-api-key': API_KEY,
      'x-device-token': '',
      [WORLD_HEADER]: loadState().world,
      [CLOCK_HEADER]: String(clockOffset()),
    },
    body: '{}',
  });
  const answer = (await res.json().catch(() => ({}))) as { device_token?: unknown };
  if (!res.ok || typeof answer.device_token !== 'string' || answer.device_token === '') {
    throw new Error(`no device token (status ${res.status})`);
  }
  return answer.device_token;
}

/** Leaves a sign-in as `account` for the sign-in page; load SIGN_IN_PAGE next. */
export function requestSignIn(account: SampleAccount): void {
  updateState((s) => (s.pendingSignIn = { id: account.id, password: account.password }));
}

/**
 * On the sign-in page: readies the phone for the waiting sign-in (a device token when the app has
 * none, the terms accepted); the login page then signs in once ready. False when none waits.
 */
export async function prepareSignIn(): Promise<boolean> {
  if (!loadState().pendingSignIn) return false;
  const data = mpGetLocalData();
  const token = data.deviceToken;
  if (typeof token !== 'string' || token === '') data.deviceToken = await newDeviceToken();
  data.cnfirmLisence = true;
  mpSaveLocalData(data);
  return true;
}

/** On the login page, once the app is ready: types the waiting sign-in in and taps the login button. */
export function completePendingSignIn(doc: Document = document): boolean {
  const pending = loadState().pendingSignIn;
  if (!pending) return false;
  const id = doc.getElementById('loginid');
  const password = doc.getElementById('passwd');
  const button = doc.getElementById('login_button');
  if (!(id instanceof HTMLInputElement && password instanceof HTMLInputElement && button)) return false;
  updateState((s) => (s.pendingSignIn = null));
  for (const [field, value] of [
    [id, pending.id],
    [password, pending.password],
  ] as const) {
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  button.click();
  return true;
}
