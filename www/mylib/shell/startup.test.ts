import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { loadState, updateState } from '../../../sim/phone/state.ts';

async function bootPage(pageId: string, platform: 'iOS' | 'Android') {
  localStorage.clear();
  updateState((s) => (s.platform = platform));
  document.body.innerHTML = `<div data-role="page" id="${pageId}"></div>`;
  vi.resetModules();
  const { installBridge } = await import('../platform/bridge/index.ts');
  const sim = createSimBridge();
  installBridge(sim);
  const { startUp } = await import('./startup.ts');
  const { G } = await import('../core/globals.ts');
  startUp();
  return { sim, G };
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a row whose handler sits in a subsystem module that the page did not load', async () => {
    const { sim } = await bootPage('exitPageAritcle', 'Android');
    sim.fireReady();
    // The steps module is imported on demand; its exit handler quits 500 ms after the page show.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(499);
    expect(loadState().records.quitAt).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadState().records.quitAt).not.toBeNull();
  });

  it('arms the logout gate on listed pages and resets the body touch settings', async () => {
    const { G } = await bootPage('webviewBidge', 'iOS');
    expect(G.gIsCheckLogoutPage).toBe(true);
    expect(G.gLogoutMessageNode?.id).toBe('webviewBidge');
    expect(document.body.classList.contains('touch-off')).toBe(true);
  });

  it.each([
    ['iOS', 0],
    ['Android', 1],
  ] as const)('the back button on %s asks %i question(s)', async (platform, questions) => {
    const { sim } = await bootPage('indexEntry', platform);
    sim.fireReady();
    await vi.advanceTimersByTimeAsync(10);
    sim.pressBack();
    expect(document.querySelectorAll('#dialog12345')).toHaveLength(questions);
  });

  it('asks the question when the bridge reports no platform', async () => {
    const { G } = await bootPage('indexEntry', 'Android');
    // No ready event: no device information, so the platform stays empty.
    expect(G.gPlatform).toBe('');
    const { onBackbuttonListner } = await import('./startup.ts');
    onBackbuttonListner();
    expect(document.querySelector('#dialog12345')?.textContent).toContain('Trevoraを終了しますか？');
  });
});
