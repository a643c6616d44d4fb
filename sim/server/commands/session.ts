// Session and user commands. Only the device-token and version commands so far; login, guest start,
// logout, nickname and the user read join this family as rows.

import { randomBytes } from 'node:crypto';
import { invalid, ok, requireToken, type CommandContext, type Router } from '../router.ts';

export function registerSessionCommands(router: Router): void {
  router.add('POST', 1, 'token', issueDeviceToken);
  router.add('GET', 8, 'version', getVersion);
}

/** POST v1/token: the app sends it with an empty x-device-token and stores the token it gets. */
function issueDeviceToken(ctx: CommandContext) {
  const token = randomBytes(32).toString('hex');
  ctx.state.deviceTokens.set(token, { token, issuedAt: ctx.now.toISOString(), userId: null });
  return ok({ device_token: token });
}

/** GET v8/version?v=5.0.3: whether the app should ask the user to update. */
function getVersion(ctx: CommandContext) {
  requireToken(ctx);
  const v = ctx.query.get('v') ?? '';
  if (!/^\d+(\.\d+)*$/.test(v)) return invalid({ v: ['バージョンの形式が正しくありません。'] });
  const older = compareVersions(v, ctx.state.app.latestVersion) < 0;
  return ok({
    update_alert_flg: older ? 1 : 0,
    update_alert_message: older ? ctx.state.app.updateAlertMessage : '',
  });
}

/** Compares dotted version numbers part by part ("5.0.10" is newer than "5.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
