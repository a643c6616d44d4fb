// One loading indicator over a whole screen action: the spinner flag is kept and turned off, so that
// the commands of the action do not turn the indicator on and off between them, and put back at the end.
import { G } from '../core/globals.ts';
import { hideLoading, showLoading } from '../platform/framework/index.ts';

export function beginBusy(): boolean {
  const kept = G.gEnableAjaxSpinner;
  G.gEnableAjaxSpinner = false;
  showLoading();
  return kept;
}

export function endBusy(kept: boolean): void {
  hideLoading();
  G.gEnableAjaxSpinner = kept;
}
