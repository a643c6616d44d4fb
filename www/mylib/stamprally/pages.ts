// Stamp rally: what runs on each of this subsystem's pages. Every entry function reads its page id;
// the query it reads from the page's address.
import { call, definePages, pageId } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

export const STAMPRALLY_PAGES = definePages('stamprally', {
  stamprallyInfoIndex: { loginCheck: true, show: [call(H.stamprallyInfoIndex, pageId)] },
  stamprallyInfoEssentials: { loginCheck: true, show: [call(H.stamprallyInfoEssentials, pageId)] },
  stamprallyInfoBenefits: { loginCheck: true, show: [call(H.stamprallyInfoBenefits, pageId)] },
  stamprallySpotList: { loginCheck: true, show: [call(H.stamprallySpotList, pageId)] },
  stamprallyInfoRule: { loginCheck: true, show: [call(H.stamprallyInfoRule, pageId)] },
  stamprallyInfoSpot: { loginCheck: true, show: [call(H.stamprallyInfoSpot, pageId)] },
  stamprallySpotMap: { loginCheck: true, show: [call(H.stamprallySpotMap, pageId)] },
  stamprallySpotInfo: { loginCheck: true, show: [call(H.stamprallySpotInfo, pageId)] },
  stamprallySpotQuiz: { loginCheck: true, show: [call(H.stamprallySpotQuiz, pageId)] },
  stamprallyStamp: { loginCheck: true, show: [call(H.stamprallyStamp, pageId)] },
  stamprallyConquestView: { loginCheck: true, show: [call(H.stamprallyConquestView, pageId)] },
});
