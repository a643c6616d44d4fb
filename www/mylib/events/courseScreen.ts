// An event's course map: its handler, its return button's action, the events' style sheets and the
// page's own script. Its page file loads this module beside the entry; the page reached by an
// in-document change loads it on demand.
import '../../css/events.css';
import '../../css/events-detail.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { eventCourseSetup, returnMapPos, startCoursePage } from './course.ts';

export const HANDLERS = registerHandlers({ eventCourseSetup });

export const ACTIONS = defineActions({
  returnMapPos: () => returnMapPos(),
});

// The course page asks for the maps library at a full load of its page file.
startCoursePage();
