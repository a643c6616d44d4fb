import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  webviewBidgeSetup,
  webviewBidgeSetupWhenChildClose,
  webviewBridgeState,
  withRetBannex,
} from './webviewBridge.ts';

describe('the return rule', () => {
  it.each([
    ['ranking.html?ym=2024-05', 'ranking.html?ym=2024-05&retBannex=1'],
    ['civlane-index.html?', 'civlane-index.html?retBannex=1'],
    ['v4-cheertool-top.html', 'v4-cheertool-top.html?retBannex=1'],
  ])('%s → %s', (rtn, expected) => {
    expect(withRetBannex(rtn)).toBe(expected);
  });
});

describe('webviewBidgeSetup', () => {
  beforeEach(() => {
    Object.assign(webviewBridgeState, { gWebViewURL: '', gRtnPage: '', gAct: '', read: false });
  });
  const twice = (v: string) => encodeURIComponent(encodeURI(v));

  it('reads the address and the return page back as they were before the two encodings', () => {
    const url = 'https://example.org/a b?x=1&y=2';
    webviewBidgeSetup(
      null,
      `/www/webviewBridge.html?url=${twice(url)}&rtnPage=${twice('ranking.html?ym=2024-05')}&act=internal`,
    );
    expect(webviewBridgeState).toMatchObject({
      gWebViewURL: url,
      gRtnPage: 'ranking.html?ym=2024-05',
      gAct: 'internal',
    });
  });

  it.each(['https://evil.example/x.html', 'javascript:alert(1)', '../sim/x.html', '//evil.example/a.html'])(
    'drops the return page %s, so the bridge steps back instead',
    (rtn) => {
      webviewBidgeSetup(
        null,
        `/www/webviewBridge.html?url=${twice('https://a.example/')}&rtnPage=${twice(rtn)}`,
      );
      expect(webviewBridgeState.gRtnPage).toBe('');
      const back = vi.spyOn(history, 'back').mockImplementation(() => {});
      webviewBidgeSetupWhenChildClose();
      expect(back).toHaveBeenCalledOnce();
    },
  );
});
