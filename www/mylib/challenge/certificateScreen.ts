// The certificates of a challenge event and its news article: their handlers, the way back of their
// close buttons and the subsystem's style sheet. Their page files load this module beside the entry;
// a page reached by an in-document change loads it on demand.
import '../../css/challenge.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { eventV4ChallengeCertificate } from './certificate.ts';
import { challengeAppNewsDetailSetup } from './news.ts';

export const HANDLERS = registerHandlers({ eventV4ChallengeCertificate, challengeAppNewsDetailSetup });

export const ACTIONS = defineActions({
  // The news article's arrow and bottom button go one page back.
  chlgHistoryBack: () => history.back(),
});
