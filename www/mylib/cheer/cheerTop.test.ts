// The top page's blocks as the answer sets them, on the page file's own markup.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { cheerTopState, setCheerToolTop } from './cheerTop.ts';
import type { SupportToolTopRecord } from '../records/cheer.ts';

/**
 * The path is relative, so it resolves against the directory the test run starts in, which must
 * hold `www`.
 */
const markup = readFileSync('www/v4-cheertool-top.html', 'utf8');
const body = /<body>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '';

// Fresh markup for each case: `setCheerToolTop` reveals blocks but does not hide those an earlier
// answer showed; `clearPage` does that, and these cases do not run it.
beforeEach(() => {
  document.body.innerHTML = body;
});

/**
 * With no slides the video block stays out and the slider import does not run. The empty community
 * title is the one the title case below relies on.
 */
const base: SupportToolTopRecord = {
  suppor_tool_id: 7,
  suppor_tool_name: '応援ツール',
  suppor_tool_slides: [],
  suppor_tool_event_display_flg: 1,
  suppor_tool_event_title: '応援',
  suppor_tool_brelvo_url: 'brelvo://x',
  suppor_tool_kessumo_url: 'kessumo://y',
  suppor_tool_community_title: '',
  suppor_tool_convenient_title: '便利',
  links: [],
};
/**
 * Reads the element's own `hidden` flag, not its ancestors', and throws if the page lacks the id.
 */
const visible = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;
/**
 * Names come in the order of this list, not of the markup.
 */
const blocks = () =>
  [
    'cheertooltop_video',
    'cheertooltop_event',
    'cheertooltop_brelvo',
    'cheertooltop_community',
    'cheertooltop_links',
  ]
    .filter(visible)
    .map((id) => id.replace('cheertooltop_', ''));

describe('the blocks of the cheer tool top', () => {
  it.each([
    ['everything but slides and links', {}, ['event', 'brelvo', 'community']],
    ['the event block off hides the Brelvo button too', { suppor_tool_event_display_flg: 2 }, ['community']],
    ['no Brelvo address: the events button alone', { suppor_tool_brelvo_url: '' }, ['event', 'community']],
    ['no Kessumo address: no community block', { suppor_tool_kessumo_url: '' }, ['event', 'brelvo']],
    [
      'links fill the grid',
      { links: [{ url: 'https://ex.org', image_path: '/i.png', title: 'リンク' }] },
      ['event', 'brelvo', 'community', 'links'],
    ],
  ])('%s', (_case, over, expected) => {
    // `over` is spread last so that it replaces base values; any code but 200 would stop at the
    // banner.
    setCheerToolTop({ code: 200, errors: [], ...base, ...over }, 'setting.html');
    expect(blocks()).toEqual(expected);
  });

  it('an empty title leaves its block without a title row; titles keep their line breaks as text', () => {
    setCheerToolTop(
      { code: 200, errors: [], ...base, suppor_tool_event_title: '<b>歩こう</b>\r\n応援' },
      'mypage.html',
    );
    const title = document.getElementById('cheertooltop_event_title') as HTMLElement;
    expect(title.hidden).toBe(false);
    // lit-html leaves comment markers in the element, so they are stripped first. CR LF splits
    // once, giving one `<br>`.
    expect(title.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('&lt;b&gt;歩こう&lt;/b&gt;<br>応援');
    expect((document.getElementById('cheertooltop_community_title') as HTMLElement).hidden).toBe(true);
  });

  it('the events button takes the answer’s tool id and the top’s way back', () => {
    setCheerToolTop({ code: 200, errors: [], ...base, suppor_tool_id: 9 }, 'setting.html');
    expect(cheerTopState).toMatchObject({ toolId: '9', rtn: 'setting.html' });
  });
});
