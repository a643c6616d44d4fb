// The completion certificates: of a check-in or virtual course challenge, and of a ranking event. One
// start and one drawing; the two differ in their result lines and where the close button leads.
import { html, render } from 'lit-html';
import { svGetKanpoDetail } from '../api/events.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { meter2KiloMeter, mpcSeparateNumber } from '../core/format.ts';
import { G } from '../core/globals.ts';
import { pageLink } from '../core/query.ts';
import type { KanpoDetailRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { chlgState, pageStart, chlgScreen } from './pageStart.ts';
import { certificateCloseFile, finishLine } from './rules.ts';
import { str } from '../core/serverValues.ts';

const s = chlgState;

export const RANKING_CERTIFICATE_PAGE_ID = 'eventV4AppChallengeCertificate';

const NBSP2 = '\u00a0\u00a0';

/** The result lines: three on the ranking certificate, one (or none before the finish) on the other. */
export function certificateLines(record: KanpoDetailRecord, ranking: boolean): string[] {
  if (ranking) {
    const steps = Number(record.step_count);
    return [
      `成績${NBSP2}${str(record.rank)}位`,
      `${mpcSeparateNumber(Number.isFinite(steps) ? steps : 0)}歩${NBSP2}${meter2KiloMeter(str(record.distance))}`,
      `イベント期間${NBSP2}${str(record.start_date)}〜${str(record.end_date)}`,
    ];
  }
  const line = finishLine(record.finish_date, record.course_name);
  return line === '' ? [] : [line];
}

/** Start of both certificate pages. */
export function eventV4ChallengeCertificate(pageId: string): void {
  s.gChlgPageID = pageId;
  s.gEntried = true;
  const ranking = pageId === RANKING_CERTIFICATE_PAGE_ID;
  pageStart({
    onIds: () => {
      chlgScreen()
        .el('chlgCloseLink')
        ?.setAttribute(
          'href',
          pageLink(certificateCloseFile(ranking, s.gEvType), [
            ['id', s.gCurrentEvID],
            ['entry_id', s.gCurrentEntryID],
            ['information_type', s.gCurrentEvInfoType],
            ...s.gSearchParam,
          ]),
        );
      // Without an entry there is no certificate to ask for.
      if (s.gCurrentEntryID === '') {
        chlgScreen().banner(ERR_MSG_PARAMS_SHORT);
        return;
      }
      svGetKanpoDetail(s.gCurrentEntryID, s.gCurrentEvInfoType, G.gDeviceToken, (answer) =>
        eventV4ChallengeCertificateCB(answer, ranking),
      );
    },
  });
}

export function eventV4ChallengeCertificateCB(
  answer: ApiResponse<KanpoDetailRecord>,
  ranking: boolean,
): void {
  if (answer.code !== 200) {
    // 404: no certificate yet (the walk is not complete), which is news to the user, not a fault.
    chlgScreen().banner(answer.error_messages, answer.code === 404 ? 'notice' : 'error');
    return;
  }
  const name = str(answer.event_name);
  for (const id of ['kanpoTitle', 'kanpoEventName']) {
    const node = chlgScreen().el(id);
    if (node) node.textContent = name;
  }
  const user = chlgScreen().el('kanpoUser');
  if (user) user.textContent = `${str(answer.user_name)}\u3000様`;
  const lines = chlgScreen().el('kanpoResult');
  if (lines)
    render(
      html`${certificateLines(answer, ranking).map((l) => html`<p class="chlg-cert__line">${l}</p>`)}`,
      lines,
    );
  const body = chlgScreen().el('kanpoBody');
  if (body) body.hidden = false;
}
