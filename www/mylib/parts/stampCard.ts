// The stamp card page's own script: marks the sample stamp of the page file once the window has loaded.
// The stamp card screen replaces that sample with the user's stamps, so nothing drawn depends on it.
import { onWindowLoad } from './mapPage.ts';

export function startStampCardPage(win: Window = window): void {
  onWindowLoad(() => win.document.getElementById('test')?.classList.add('js-active'), win);
}
