import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { loadState, updateState } from '../../../sim/phone/state.ts';

const DEV = 'https://dev.example.test/api/';
const PREVIEW = 'https://preview.example.test/api/';
const PRODUCTION = 'https://www.example.test/api/';

/** A fresh document running the start-up with every page table, as a full load of the page would. */
async function bootPage(page: string | { pageId: string; markup: string }, platform: 'iOS' | 'Android') {
  localStorage.clear();
  updateState((s) => (s.platform = platform));
  const { pageId, markup } = typeof page === 'string' ? { pageId: page, markup: '' } : page;
  document.body.className = '';
  document.body.innerHTML = `<div data-role="page" id="${pageId}">${markup}</div>`;
  vi.resetModules();
  const { installBridge } = await import('../platform/bridge/index.ts');
  const sim = createSimBridge();
  installBridge(sim);
  const { installPages } = await import('./pageTable.ts');
  const { SHELL_PAGES } = await import('./pages.ts');
  const { STEPS_PAGES } = await import('../steps/pages.ts');
  installPages(SHELL_PAGES, STEPS_PAGES);
  const { startUp } = await import('./startup.ts');
  const { G } = await import('../core/globals.ts');
  startUp();
  // A row whose handlers sit in a module the page did not load waits for it.
  await vi.dynamicImportSettled();
  return { sim, G };
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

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

  it('a page of a subsystem its document did not load: owner and gate from the fetched map, then its row', async () => {
    // Neither the settings entry nor the page map came with this document.
    const { G } = await bootPage('nicknameEntry', 'iOS');
    expect(G.gIsCheckLogoutPage).toBe(true);
    expect(G.gLogoutMessageNode?.id).toBe('nicknameEntry');
    // Its row lifts the touch setting that the dispatch set.
    expect(document.body.classList.contains('touch-off')).toBe(false);
  });

  it('arms the logout gate on listed pages and resets the body touch settings', async () => {
    const { G } = await bootPage('webviewBidge', 'iOS');
    expect(G.gIsCheckLogoutPage).toBe(true);
    expect(G.gLogoutMessageNode?.id).toBe('webviewBidge');
    expect(document.body.classList.contains('touch-off')).toBe(true);
  });

  it('leaves alone a tick made on the walkthrough top before the phone was ready', async () => {
    const { sim, G } = await bootPage('walkthroughIndex', 'iOS');
    G.gCheckRule = true;
    G.gCheckPolicy = true;
    sim.fireReady();
    await vi.advanceTimersByTimeAsync(10);
    await vi.dynamicImportSettled();
    expect([G.gCheckRule, G.gCheckPolicy]).toEqual([true, true]);
  });

  it.each([
    ['the development host', DEV, true, false],
    ['the production host', PRODUCTION, false, true],
    ['the preview host', PREVIEW, false, false],
    ['no host', '', false, false],
  ])(
    'with %s, the environment flags are development %s and production %s',
    async (_name, host, dev, prod) => {
      vi.stubEnv('VITE_API_HOST', host);
      vi.stubEnv('VITE_API_HOST_DEVELOPMENT', DEV);
      vi.stubEnv('VITE_API_HOST_PREVIEW', PREVIEW);
      vi.stubEnv('VITE_API_HOST_PRODUCTION', PRODUCTION);
      const { sim, G } = await bootPage('indexEntry', 'Android');
      // Set at the page show, and the ready dispatch sets nothing back.
      expect([G.gUnderDevelopment, G.gUnderProduction]).toEqual([dev, prod]);
      sim.fireReady();
      await vi.advanceTimersByTimeAsync(10);
      expect([G.gUnderDevelopment, G.gUnderProduction]).toEqual([dev, prod]);
    },
  );

  it.each([
    ['iOS', ['overlaysWebView(false)', 'styleDefault']],
    ['Android', []],
  ] as const)('at ready on %s the status bar is told %j', async (platform, calls) => {
    const { sim, G } = await bootPage('indexEntry', platform);
    expect(loadState().records.statusBar).toEqual([]);
    sim.fireReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(loadState().records.statusBar).toEqual(calls);
    expect(G.gPlatform).toBe(platform);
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

describe('the document-ready step', () => {
  const markup = `
    <div class="button-tdfk01" id="h1">
      <span class="toggleButton01" id="h1-mark"></span>
      <span class="toggleButton02" id="h1-other-number"></span>
      <div><span class="toggleButton01" id="h1-grandchild"></span></div>
    </div>
    <div class="button-tdfk06" id="h6"><span class="toggleButton06" id="h6-mark"></span></div>
    <span class="toggleButton01" id="outside"></span>
    <ul class="layout-overflowlist" id="list"></ul>
    <div id="error"><button id="errorClose">×</button></div>`;
  const active = (id: string) => document.getElementById(id)!.classList.contains('js-active');

  it('a region header toggles the marks among its children of its own number, and only those', async () => {
    await bootPage({ pageId: 'eventHome', markup }, 'iOS');
    document.getElementById('h1')!.click();
    expect(['h1-mark', 'h1-other-number', 'h1-grandchild', 'outside', 'h6-mark'].map(active)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    document.getElementById('h1')!.click();
    expect(active('h1-mark')).toBe(false);
    document.getElementById('h6')!.click();
    expect(active('h6-mark')).toBe(true);
  });

  it('fits the overflow list to the window, 50 px short of its bottom', async () => {
    await bootPage({ pageId: 'eventHome', markup }, 'iOS');
    const list = document.getElementById('list')!;
    const top = list.getBoundingClientRect().top;
    expect(list.style.height).toBe(`${window.innerHeight - top - 50}px`);
  });

  it('the close button of the error banner in the markup removes the banner', async () => {
    await bootPage({ pageId: 'eventHome', markup }, 'iOS');
    document.getElementById('errorClose')!.click();
    expect(document.getElementById('error')).toBeNull();
  });
});
