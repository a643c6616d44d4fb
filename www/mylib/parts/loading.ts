// The loading indicator over a whole screen action, and the spinner flag of the server calls under it.
//
// A screen that runs several commands in a row shows one indicator of its own: the flag is kept and
// switched off, so that the commands do not turn the indicator on and off between them, and is put back
// when the action ends. Services that pass the kept flag through hand it back with their answer; that is
// the flag put back.
import { _myAjaxSpinner } from '../api/spinner.ts';
import { G } from '../core/globals.ts';
import { hideLoading, showLoading } from '../platform/framework/index.ts';

/** Shows the action's own indicator with the commands' spinner off; answers the flag to put back. */
export function beginOwnLoading(): boolean {
  const kept = G.gEnableAjaxSpinner;
  G.gEnableAjaxSpinner = false;
  showLoading();
  return kept;
}

/** Hides the action's indicator and puts the flag back. */
export function endOwnLoading(kept: boolean): void {
  hideLoading();
  G.gEnableAjaxSpinner = kept;
}

/**
 * Runs an action under its own indicator. `done` ends it, with the flag a service handed back where it
 * has one, else the flag kept here; `kept` is that flag, for services that take it.
 */
export function withOwnLoading(run: (done: (flag?: boolean) => void, kept: boolean) => void): void {
  const kept = beginOwnLoading();
  run((flag) => endOwnLoading(flag ?? kept), kept);
}

/**
 * Runs a read with the commands' spinner on whatever the flag was (a screen whose read must show it even
 * when a caller switched it off); `done` hides it and puts the flag back.
 */
export function withCommandSpinner(run: (done: () => void) => void): void {
  const kept = G.gEnableAjaxSpinner;
  G.gEnableAjaxSpinner = true;
  _myAjaxSpinner('on');
  run(() => {
    _myAjaxSpinner('off');
    G.gEnableAjaxSpinner = kept;
  });
}

/** Sends commands without their spinner (a screen that shows its own busy sign); the flag is put back at once. */
export function withoutCommandSpinner(send: () => void): void {
  const kept = G.gEnableAjaxSpinner;
  G.gEnableAjaxSpinner = false;
  try {
    send();
  } finally {
    G.gEnableAjaxSpinner = kept;
  }
}
