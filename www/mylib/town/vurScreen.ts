// The walking association's pages: the home, the member card, the course list and its search form.
import '../../css/town.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { vurMemberLogin, vurOpenLink, vurPersonalSetup, vurTopSetup } from './vur.ts';
import {
  vurCourseHitCount,
  vurOpenCourse,
  vurSearch,
  vurSearchFormClear,
  vurSearchListSetup,
  vurSearchMenuSetup,
} from './vurCourses.ts';

export const HANDLERS = registerHandlers({
  vurTopSetup,
  vurPersonalSetup,
  vurSearchListSetup,
  vurSearchMenuSetup,
});

export const ACTIONS = defineActions({
  vurOpenLink: (control) => vurOpenLink(control.dataset.url),
  vurMemberLogin: () => vurMemberLogin(),
  vurOpenCourse: (control) => vurOpenCourse(control.dataset.url),
  vurCourseHitCount: () => vurCourseHitCount(),
  vurSearchFormClear: () => vurSearchFormClear(),
  // "検索" changes page in the document, with the form's fields as the list's query.
  vurSearch: () => vurSearch(),
});
