// The tap watcher holds the first reads' modules before any tap. Each case imports the modules afresh,
// so that nothing loaded by another case stands in for what the watcher loads.
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshModules() {
  vi.resetModules();
  const services = await import('../api/pointServices.ts');
  return {
    files: await import('./pageFiles.ts'),
    registry: await import('./registry.ts'),
    read: vi.spyOn(services, 'mpGetLumenoPointHistories').mockImplementation(() => undefined),
  };
}

describe('a tap on a link to a page file with first reads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('without the watcher, sends them once the module that names them is in', async () => {
    const { files, read } = await freshModules();
    files.preloadPageFile('point-v4-top-lumeno.html');
    expect(read).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
  });

  it("with the watcher on, sends them in the tap's own task; the watcher loads no screen group", async () => {
    const { files, registry, read } = await freshModules();
    files.watchTaps();
    await import('../points/topsFirstReads.ts');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.getHandler('index_lumenoPointHistory')).toBeUndefined();
    files.preloadPageFile('point-v4-top-lumeno.html');
    expect(read).toHaveBeenCalledOnce();
  });
});
