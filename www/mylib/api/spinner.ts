// The loading spinner as server calls use it.
import { hideLoading, showLoading } from '../platform/framework/index.ts';
import { G } from '../core/globals.ts';

/** Shows the spinner for "on" (or no state), hides it otherwise; does nothing while the spinner flag is off. */
export function _myAjaxSpinner(state?: string): void {
  if (!G.gEnableAjaxSpinner) return;
  _myAjaxSpinnerForMyPage(state);
}

/** The same, whatever the spinner flag: for screens that run one spinner over a whole sequence. */
export function _myAjaxSpinnerForMyPage(state?: string): void {
  if (state === undefined || state === 'on') showLoading();
  else hideLoading();
}
