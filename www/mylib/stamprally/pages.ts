// Stamp rally: what runs on each of this subsystem's pages. Every entry function reads its page id;
// the query it reads from the page's address.
import { call, definePages, type RowContext } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

const pageIdOnly = (c: RowContext): [string] => [c.pageId];

export const STAMPRALLY_PAGES = definePages('stamprally', {
  stamprallyInfoIndex: { loginCheck: true, show: [call(H.stamprallyInfoIndex, pageIdOnly)] },
  stamprallyInfoEssentials: { loginCheck: true, show: [call(H.stamprallyInfoEssentials, pageIdOnly)] },
  stamprallyInfoBenefits: { loginCheck: true, show: [call(H.stamprallyInfoBenefits, pageIdOnly)] },
  stamprallySpotList: { loginCheck: true, show: [call(H.stamprallySpotList, pageIdOnly)] },
  stamprallyInfoRule: { loginCheck: true, show: [call(H.stamprallyInfoRule, pageIdOnly)] },
  stamprallyInfoSpot: { loginCheck: true, show: [call(H.stamprallyInfoSpot, pageIdOnly)] },
  stamprallySpotMap: { loginCheck: true, show: [call(H.stamprallySpotMap, pageIdOnly)] },
  stamprallySpotInfo: { loginCheck: true, show: [call(H.stamprallySpotInfo, pageIdOnly)] },
  stamprallySpotQuiz: { loginCheck: true, show: [call(H.stamprallySpotQuiz, pageIdOnly)] },
  stamprallyStamp: { loginCheck: true, show: [call(H.stamprallyStamp, pageIdOnly)] },
  stamprallyConquestView: { loginCheck: true, show: [call(H.stamprallyConquestView, pageIdOnly)] },
});
