import { bridge } from '../platform/bridge/index.ts';

const EXIT_DELAY_MS = 500;

/** The exit page's page show: the app quits half a second later. */
export function exitApplication(): void {
  setTimeout(() => bridge().app?.exitApp(), EXIT_DELAY_MS);
}
