// Stamp rally: what runs on each of this subsystem's pages. Its screens are not built yet: the rows
// carry the flags and name the handlers the screens will register.
import { definePages, planned } from '../shell/pageTable.ts';

export const STAMPRALLY_PAGES = definePages('stamprally', {
  stamprallyInfoIndex: { loginCheck: true, show: [planned('stamprallyInfoIndex')] },
  stamprallyInfoEssentials: { loginCheck: true, show: [planned('stamprallyInfoEssentials')] },
  stamprallyInfoBenefits: { loginCheck: true, show: [planned('stamprallyInfoBenefits')] },
  stamprallySpotList: { loginCheck: true, show: [planned('stamprallySpotList')] },
  stamprallyInfoRule: { loginCheck: true, show: [planned('stamprallyInfoRule')] },
  stamprallyInfoSpot: { loginCheck: true, show: [planned('stamprallyInfoSpot')] },
  stamprallySpotMap: { loginCheck: true, show: [planned('stamprallySpotMap')] },
  stamprallySpotInfo: { loginCheck: true, show: [planned('stamprallySpotInfo')] },
  stamprallySpotQuiz: { loginCheck: true, show: [planned('stamprallySpotQuiz')] },
  stamprallyStamp: { loginCheck: true, show: [planned('stamprallyStamp')] },
  stamprallyConquestView: { loginCheck: true, show: [planned('stamprallyConquestView')] },
});
