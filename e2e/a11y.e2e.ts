// Accessibility of every screen as a phone user meets it: axe-core's WCAG 2.1 A and AA rules and its
// best practices over each page file with its real content (signed in as walker01) and over the
// dialogs' states, and the checks a finger and a phone keyboard make that those rules leave out: one
// h1 and headings in order, tap targets of 44 × 44 px, form text of 16 px (iOS zooms into smaller), no
// text under 12 px, text fields inside a form, so that the keyboard's Go key submits it, and a dialog
// that holds focus while it is open. Each screen prints its figures on a line of its own
// ("a11y-figures"), for a run to sum up.
// The event detail, the walking histories and the ranking top also keep their place while they load.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, deviceOf, expect, navigationTo, ready, shot, test } from './support.ts';

/**
 * The screens, each with the query that gives it its content. Not here: the sandboxed banner and ad
 * frame pages, the debug pages and the web-view bridge, which shows nothing of its own. Pages that
 * change the account or quit (stopping use, the exit page) stand last in their group.
 */
const SCREEN_GROUPS: string[][] = [
  ['mypage.html', 'tamago-list.html', 'setting.html', 'first-entry.html'],
  [
    'walking-history.html',
    'walking-history-month.html',
    'walking-history-year.html',
    'point-01-01-detail.html',
  ],
  [
    'ranking.html',
    'ranking02.html',
    'ranking-top100-pickup.html?type=sougo_seibetsu&ym=2025-06&gen=&pref=',
    'civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2',
  ],
  [
    'ranking02-eventMyRanking.html?id=905&information_type=1',
    'ranking02-eventTop100Ranking.html?id=905&information_type=1',
    'v4-nicknamesearch.html',
  ],
  ['event.html', 'event-eventEntryDay.html', 'event-eventEntryOutputTab.html?searchEventDateIn=2025-01-01'],
  [
    'event-eventEntrySearchMenu.html',
    'event-eventEntrySearchOutput.html',
    'event-v5-deeplink-bridge.html?id=88',
  ],
  [
    'event-days.html?id=3041',
    'event-entry-detail.html?id=5006&information_type=0',
    'event-compe-compeCheckinId001.html?prevPage=event-entry-detail.html&prevID=5006&prevType=0',
  ],
  [
    'course.html?id=3041&information_type=0',
    'retired-form.html?id=3007&entry_id=5007&information_type=0',
    'retired-thanks.html?id=3007&entry_id=5007&information_type=0',
  ],
  ['nickname-edit.html', 'setting-sex-edit.html', 'setting-v4-coupon.html', 'setting-year-edit.html'],
  ['view-membership-card.html', 'v4-stopapp-message.html', 'v4-stopapp-finish.html'],
  [
    'v4-weightheight-graph-walk.html?year=2025&month=4',
    'v4-weightheight-graph-distance.html?year=2025&month=4',
    'v4-weightheight-graph-weight.html?year=2025&month=4',
    'v4-weightheight-graph-bmi.html?year=2025&month=4',
  ],
  [
    'v4-weightheight-new-input.html',
    'v4-weightheight-input-height.html?height=170',
    'v4-weightheight-input-weight.html?date=2025-04-30&weight=61.0',
  ],
  [
    'addressSearch-index.html',
    'addressSearch-select.html',
    'addressSearch-input.html',
    'addressSearch-finish.html',
  ],
  ['addressSearch-index2.html', 'addressSearch-select2.html', 'addressSearch-input2.html'],
  ['healthconnect-new01.html', 'healthconnect-setting.html', 'nickname-regist.html'],
  [
    'v4-Stamprally-info-index.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-info-essentials.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-info-benefits.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-info-spot.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-info-rule.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-spot-list.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-spot-map.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    'v4-Stamprally-spot-information.html?fromWhere=spots&support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30021',
    'v4-Stamprally-spot-quiz.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30025&qr_hush=TRV-SR-30025&gps_checkin=0',
    'v4-Stamprally-stamp.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30023',
    'v4-Stamprally-conquest-view.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  ],
  ['walkthrough-index.html', 'walkthrough-01.html', 'walkthrough-02.html', 'walkthrough-03.html'],
  ['walkthrough-login.html', 'login.html', 'exit.html'],
  [
    'event-v4-challenge-checkinevent-playing.html?id=3001&entry_id=5001&information_type=0&from_ev_playing_top=1',
    'event-v4-challenge-virtualevent-playing.html?id=3004&entry_id=5004&information_type=0&from_ev_playing_top=1',
  ],
  [
    'localPoint-v8-shop-search.html?cvl_id=2',
    'localPoint-v8-map_shop.html?mode=reload&cvl_id=2&lat=34.704&lng=137.735',
    'localPoint-v8-shop-info.html?cvl_id=2&id=15',
    'localPoint-v8-shop-usepoint.html?cvl_id=2&id=12',
    'localPoint-v8-qrcompleted.html?cvl_id=2&id=12',
  ],
  [
    'point-v4-shop-search.html',
    'point-v4-map_shop.html',
    'point-v4-shop-info.html?id=501',
    'point-v4-shop-usepoint.html?id=501',
    'point-v4-qrcompleted.html?id=501',
  ],
  ['v4-cheertool-top.html?id=1', 'v4-cheerevent-eventlist.html?id=1', 'v4-cheerevent-evententry.html?id=1'],
  ['civlane-index.html', 'event-shisetsusearchV3.html', 'event-shisetsusearchV3-search.html'],
  [
    'news.html',
    'news-newsContentId001.html?id=502&rtn=news.html',
    'member.html',
    'member-newsContentId001.html?id=901&rtn=member.html',
  ],
  [
    'member-02-vurMemberPersonal.html',
    'member-02-vurMemberSearch.html',
    'member-02-vurSearchMenu.html?searchEventArea=13',
    'event-v4-entryinfo.html?id=3026&information_type=0',
    'event-v4-groupselect.html?ev_id=3026',
    'event-v4-input-eventcode.html',
    'event-v4-groupselect-list.html?gpe_id=10005&ev_id=3005&rtn_page=event-v4-profileSetting.html',
    'event-v4-profileSetting.html?gpe_id=10005&ev_id=3005&gp_id=8001&grp_name=x',
    'event-v4-profileEdit.html?gpe_id=10005&ev_id=3005&gp_id=0',
    'event-v4-groupEvent-details.html?gpe_id=10005&ev_id=3005&rtn_url=event.html',
    'event-v4-newsArticle.html?gpe_id=10005&ev_id=3005&news_id=30051',
    'event-v4-groupEntrylist.html?gpe_id=10005&ev_id=3005',
    'event-v4-groupEntrylist-search.html?gpe_id=10005&ev_id=3005',
    'event-v4-profileEntryGroupViewer.html?gpe_id=10005&ev_id=3005&gp_id=8001',
    'event-v4-entrylist.html?gpe_id=10005&ev_id=3005&gp_id=0&key_word=',
    'event-v4-entrylist-search.html?gpe_id=10005&ev_id=3005&gp_id=0&key_word=',
    'event-v4-profileViewer.html?gpe_id=10005',
  ],
  [
    'event-v4-groupranking.html?gpe_id=10005&ev_id=3005&prf_id=0&cvl_id=0',
    'event-v4-groupranking-search.html?ev_id=3005&gpe_id=10005&prf_id=0&cvl_id=0&rkg_type=0&prf_flg=1&cvl_flg=1',
    'event-v4-privateranking.html?gpe_id=10005&ev_id=3005&gp_id=0&prf_id=0&cvl_id=0&rkg_type=1',
    'event-v4-privateranking-search.html?ev_id=3005&gp_id=0&gpe_id=10005&prf_id=0&cvl_id=0&rkg_type=0&prf_flg=1&cvl_flg=1&grp_flg=1',
    'v4-groupevent_ranking_51_phase1.html?ev_id=3005&gpe_id=10005&gp_id=0&tab1=2&tab2=2',
    'v4-groupevent_ranking_search.html?prf_id=0&cvl_id=0&tab1=1&tab2=1&grp_r_flg=1&idv_r_flg=1&prf_flg=1&cvl_flg=1&grp_flg=1&ev_id=3005&gp_id=0&gpe_id=10005',
    'point-v4-top-lumeno.html',
    'point-v4-local.html?cvl_id=2',
    'point-01-01-v4-loca-detail.html?cvl_id=2&id=8001&pt_sts=2',
    'point-v4-about-local.html?cvl_id=2',
    'point-02-v4-qrcode-pointinfo.html?rtn_flg=2',
    'thanks-v4-qrcode-pointinfo.html?rtn_flg=2&cvl_id=2&lpt_id=34',
  ],
  [
    'point-02.html',
    'point-02-pointItemId001.html?id=2',
    'thanks.html?type=%25E6%258A%25BD%25E9%2581%25B8',
    'point-02-v4-local.html?cvl_id=2',
    'point-02-v4-local-pointItemId001.html?id=101&cvl_id=2',
    'point-02-v4-local-pointItemid001-form.html?item_id=4401&cvl_id=2',
    'thanks-v4-local.html?cvl_id=2&type=%25E5%2585%2588%25E7%259D%2580&url=https%253A%252F%252Fexample.org%252Fq',
  ],
  [
    'point-02-v4-localassignment.html?cvl_id=2',
    'point-02-v4-localassignment-form.html?cvl_id=2',
    'point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=31&btn_num=3&direct_flg=1',
    'point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=33&btn_num=2&direct_flg=1',
    'point-02-v4-pointget-select.html?cvl_id=2&rlpt_id=32',
    'thanks-v4-localassignment.html?cvl_id=2',
  ],
  [
    'point-02-v4-lumeno-apply-history.html',
    'point-02-v8-local-apply-history.html?cvl_id=2',
    'point-02-v4-local-apply-history.html?cvl_id=2',
    'point-02-v4-apply-history-detail.html?cvl_id=2&entry_id=601',
    'point-02-v4-lumeno-shop-history.html',
    'point-02-v8-local-shop-history.html?cvl_id=2',
  ],
  [
    'setting-v4-kivarocardinfo.html?expc_id=7',
    'coupon-v4-index.html',
    'coupon-v4-ticketing.html?coupon_id=3&page=1',
    'coupon-v4-deatils.html?coupon_id=5&page=1',
    'point-v4-point-exchange.html?cur_pref_id=22&cur_city_id=22999&pref_id=13&city_id=131016&lumeno_point=1250&local_point=300',
  ],
  [
    'v4-kivaro-pointexchange-noentry.html?epm_id=7&cvl_id=2',
    'v4-kivaro-pointexchange-entry.html?item_id=61&epm_id=7&cvl_id=2',
    'v4-kivaro-pointexchange-thanks.html?epm_id=7&cvl_id=2',
  ],
  [
    'event-v4-appranking-info-index.html?id=3003&entry_id=5003&information_type=0',
    'event-v4-appranking-info-essentials.html?id=3003&entry_id=5003&information_type=0',
    'event-v4-appranking-info-benefits.html?id=3003&entry_id=5003&information_type=0',
    'event-v4-appranking-info-rule.html?id=3003&entry_id=5003&information_type=0',
    'event-v4-apprinking-certificate.html?id=3003&entry_id=5003&information_type=0',
    'event-v4-challenge-app-newsContent.html?id=30241',
  ],
  [
    'event-v4-challenge-info-index.html?id=3024',
    'event-v4-challenge-info-essentials.html?id=3024',
    'event-v4-challenge-info-benefits.html?id=3024',
    'event-v4-challenge-info-rule.html?id=3024',
    'event-v4-challenge-info-course.html?id=3024',
    'event-v4-challenge-info-course-map.html?id=3024',
  ],
  [
    'event-v4-challenge-playinfo-index.html?id=3001&entry_id=5001&information_type=0',
    'event-v4-challenge-playinfo-essentials.html?id=3001&entry_id=5001&information_type=0',
    'event-v4-challenge-playinfo-benefits.html?id=3001&entry_id=5001&information_type=0',
    'event-v4-challenge-playinfo-rule.html?id=3001&entry_id=5001&information_type=0',
    'event-v4-challenge-playinfo-course.html?id=3001&entry_id=5001&information_type=0',
    'event-v4-challenge-playinfo-course-map.html?id=3001&entry_id=5001&information_type=0&from_ev_playing_top=0',
    'event-v4-challenge-certificate.html?id=3004&entry_id=5004&information_type=0&evType=2',
  ],
  ['dbgInfo.html', 'debug-1.html', 'debug-2.html', 'webviewBridge.html'],
  // Frames: shown inside a host page, which holds the page's heading and landmarks.
  [
    'bannexIFrame.html',
    'bannexIFrame2.html',
    'bannexIFrameRanking.html',
    'bannexIFrameRankingEvent.html',
    'adSlotFrame.html',
  ],
];

/** Pages drawn inside another page's frame: the rules about a whole page’s headings and landmarks are the host's. */
const FRAME_PAGE = /^(bannexIFrame\w*|adSlotFrame)\.html/;
const PAGE_RULES = ['page-has-heading-one', 'landmark-one-main', 'region'];

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits until the page has its content: no request in flight, no spinner, no fade still playing. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.ui-loader')).toBeHidden();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

interface AxeFindings {
  /** WCAG 2.1 A and AA, one line per element. */
  axe: string[];
  /** axe's best practices (headings, landmarks, dialog names ...), one line per element. */
  bestPractice: string[];
}

/** The axe findings on the page as it is shown now, one line per element. */
async function axeFindings(page: Page, { frame = false } = {}): Promise<AxeFindings> {
  const builder = new AxeBuilder({ page })
    .withTags([...WCAG_21_AA, 'best-practice'])
    // The event summary is the organiser's markup from the server, shown as it was written.
    .exclude('#event-summary-blk img')
    // The loading spinner, which a late read may show again for a moment, is no content.
    .exclude('.ui-loader');
  if (frame) builder.disableRules(PAGE_RULES);
  const result = await builder.analyze();
  const lines = (best: boolean) =>
    result.violations
      .filter((v) => v.tags.includes('best-practice') === best)
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`));
  return { axe: lines(false), bestPractice: lines(true) };
}

interface PhoneFindings {
  /** Not one h1, a heading more than one level below the one before it, a paragraph named like a control. */
  structure: string[];
  smallText: string[];
  smallFormText: string[];
  smallTargets: string[];
  fieldsOutsideForms: string[];
}

/** What a finger and a phone keyboard meet on the page as it is shown now. */
function phoneFindings(page: Page, { frame = false } = {}): Promise<PhoneFindings> {
  return page.evaluate((frame) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
    const textField =
      'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=range]):not([type=button]):not([type=submit]), textarea';
    // A link inside a sentence is exempt from the target size; a link that is the whole line is not.
    const hasText = (n: Node | null) => n?.nodeType === Node.TEXT_NODE && !!n.textContent?.trim();
    const inSentence = (el: Element) => {
      if (hasText(el.previousSibling) || hasText(el.nextSibling)) return true;
      const block = el.parentElement?.closest('p, li, dd, td');
      return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    };
    const found: PhoneFindings = {
      structure: [],
      smallText: [],
      smallFormText: [],
      smallTargets: [],
      fieldsOutsideForms: [],
    };
    // Headings as assistive technology lists them: the shown ones, outside hidden dialogs.
    const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].filter(
      (h) => shown(h) && !h.closest('[aria-hidden="true"]'),
    );
    const h1s = headings.filter((h) => h.tagName === 'H1').length;
    if (h1s !== 1 && !frame) found.structure.push(`${h1s} h1`);
    let level = 0;
    for (const h of headings) {
      const next = Number(h.tagName[1]);
      if (next > level + 1) found.structure.push(`h${level} → ${name(h)} h${next}`);
      level = next;
    }
    for (const p of document.querySelectorAll('p[aria-label]:not([role])'))
      found.structure.push(`aria-label on ${name(p)}`);
    const targets = new Set<Element>();
    for (const el of document.querySelectorAll('body *')) {
      // A checkbox or radio is hit through its label, also when the box itself is drawn by the label.
      if (el.matches('input[type=checkbox], input[type=radio]')) {
        const label =
          el.closest('label') ?? (el.id ? document.querySelector(`label[for="${CSS.escape(el.id)}"]`) : null);
        const target = label && shown(label) ? label : el;
        if (shown(target)) targets.add(target);
        continue;
      }
      if (!shown(el)) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText && size < 12) found.smallText.push(`${name(el)} ${size}px`);
      if (el.matches(`${textField}, select`) && size < 16) found.smallFormText.push(`${name(el)} ${size}px`);
      if (el.matches(textField) && !el.closest('form')) found.fieldsOutsideForms.push(name(el));
      if (
        el.matches(
          'a[href], a[data-action], button, select, summary, [role=button], [role=link], [role=switch], [role=tab], [role=radio], [role=checkbox]',
        ) &&
        !inSentence(el)
      )
        targets.add(el);
      else if (el.matches(textField)) targets.add(el);
    }
    for (const el of targets) {
      const r = el.getBoundingClientRect();
      if (r.width < 44 || r.height < 44)
        found.smallTargets.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return found;
  }, frame);
}

type Findings = AxeFindings & PhoneFindings;
const NONE: Findings = {
  axe: [],
  bestPractice: [],
  structure: [],
  smallText: [],
  smallFormText: [],
  smallTargets: [],
  fieldsOutsideForms: [],
};

/** Everything found on the page as it is shown now, its counts printed for the run's summary. */
async function findings(page: Page, screen: string): Promise<Findings> {
  const frame = FRAME_PAGE.test(screen);
  const found = { ...(await axeFindings(page, { frame })), ...(await phoneFindings(page, { frame })) };
  const counts = Object.fromEntries(Object.entries(found).map(([k, v]) => [k, v.length]));
  process.stdout.write(`a11y-figures ${JSON.stringify({ screen: screen.split('?')[0], ...counts })}\n`);
  return found;
}

/** Screens whose picture the sweep keeps, for whoever looks at the run. */
const SHOTS = new Set([
  'event.html',
  'exit.html',
  'tamago-list.html',
  'ranking02-eventMyRanking.html',
  'event-v4-challenge-checkinevent-playing.html',
  'event-v4-challenge-info-index.html',
  'event-v4-appranking-info-benefits.html',
  'localPoint-v8-map_shop.html',
  'walkthrough-01.html',
]);

/** The groups cut to at most six screens each, so that the sweep spreads over the workers. */
const SWEEP_GROUPS = SCREEN_GROUPS.flatMap((group) =>
  Array.from({ length: Math.ceil(group.length / 6) }, (_, i) => group.slice(i * 6, i * 6 + 6)),
);

test.describe('accessibility of the screens', () => {
  for (const [i, group] of SWEEP_GROUPS.entries()) {
    test(`group ${i + 1}: ${group.map((p) => p.split('?')[0]).join(', ')}`, async ({
      page,
      openSignedIn,
    }) => {
      test.setTimeout(60_000);
      await openSignedIn('/sim/web/index.html', { account: ACCOUNTS.walker01 });
      for (const screen of group) {
        await page.goto(`/www/${screen}`);
        await settled(page);
        // The screen itself, not a page it led on to.
        expect(new URL(page.url()).pathname, screen).toBe(`/www/${screen.split('?')[0]}`);
        expect.soft(await findings(page, screen), screen).toEqual(NONE);
        const file = screen.split('?')[0];
        if (SHOTS.has(file)) await shot(page, file.replace('.html', ''), { fullPage: false });
      }
    });
  }

  test('the start page, on a phone nobody has signed in on', async ({ page, openApp }) => {
    await openApp('/www/index.html');
    await expect(page.locator('#walkthroughIndex')).toBeVisible({ timeout: 10_000 });
    await settled(page);
    expect(await findings(page, 'index.html')).toEqual(NONE);
  });
});

test.describe('dialogs hold focus', () => {
  interface DialogCase {
    name: string;
    screen: string;
    /** Server answers forced before the screen opens. */
    force?: [command: string, answer: Record<string, unknown>][];
    /** Waited for before the opener is pressed. */
    ready?: string;
    /** A dialog the screen opens by itself first, closed by this button. */
    dismiss?: string;
    /** The control that opens the dialog; none when the screen opens it itself. */
    opener?: string;
    /** Pressed after the opener, before the dialog shows (the answer of a question before it). */
    then?: string[];
    dialog: string;
    close: string;
    /** Whether the page stays when the dialog closes, so that focus can go back to the opener. */
    stays?: boolean;
  }
  const SPOT_QUIZ =
    'v4-Stamprally-spot-quiz.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30025&qr_hush=TRV-SR-30025&gps_checkin=0';
  const cases: DialogCase[] = [
    {
      name: 'my page’s consent',
      screen: 'mypage.html',
      dialog: '#mypageConsentDialog [role=dialog]',
      close: '#mypageConsentAgree',
    },
    {
      name: 'the related event',
      screen: 'event-days.html?id=3041',
      dialog: '#relatedEventDlog [role=dialog]',
      close: '#daialogFalse',
    },
    {
      name: 'the settings consent',
      screen: 'setting.html',
      ready: '#settingVersion',
      opener: '#settingConsent2',
      dialog: '#settingConsentDialog [role=dialog]',
      close: '#settingConsentDisagree',
      // Either answer loads the settings again.
      stays: false,
    },
    {
      name: 'the stop-app question',
      screen: 'v4-stopapp-message.html',
      opener: '#v4stopAppStart',
      dialog: '#v4stopAppConfirm [role=dialog]',
      close: '#v4stopAppCancel',
    },
    {
      name: 'the quiz result',
      screen: SPOT_QUIZ,
      opener: '.sr-choice >> nth=0',
      dialog: '#srWrongDialog [role=dialog]',
      close: '#srWrongDialog button',
    },
    {
      name: 'the error banner',
      screen: 'walking-history.html',
      force: [['GET v9/walking/history/list', { status: 500, message: 'サーバーエラー', times: 1 }]],
      dialog: '#myerror [role=dialog]',
      close: '#errorClose',
    },
    {
      name: 'the question',
      screen: 'coupon-v4-ticketing.html?coupon_id=3&page=1',
      opener: 'button:has-text("発券する")',
      dialog: '#dialogCouponTicketing [role=dialog]',
      close: '#daialogFalseCouponTicketing',
    },
    {
      name: 'the message after a question',
      screen: 'setting.html',
      force: [['POST v1/logout', { status: 500, message: 'サーバーエラーです。' }]],
      ready: '#settingVersion',
      opener: '#settingLogout',
      then: ['#dialogTrue01'],
      dialog: '#mymessage01 [role=dialog]',
      close: '#errorClose01',
      // Closed, it goes on to the login page.
      stays: false,
    },
    {
      name: 'the challenge entry',
      screen: 'event-v4-challenge-info-essentials.html?id=3024',
      opener: '#entryBlock button',
      dialog: '#entryDialog [role=dialog]',
      close: '#entryDialog .chlg-button--cancel',
    },
    {
      name: 'the stamp-rally entry',
      screen: 'v4-Stamprally-info-index.html?id=3027&support_tool_id=5&entry_id=0&information_type=0',
      dismiss: '#relatedEventDlog #daialogFalse',
      opener: '#entry_btn_blk button',
      dialog: '#entryDialog [role=dialog]',
      close: '#entryDialog .sr-button--cancel',
    },
  ];

  /** Where focus is: inside the dialog, on the page behind it, or nowhere (the document's body). */
  const focusIn = (page: Page, dialog: string) =>
    page.evaluate((sel) => {
      const at = document.activeElement;
      if (!at || at === document.body) return 'nowhere';
      return document.querySelector(sel)?.contains(at)
        ? 'dialog'
        : `behind: ${at.tagName.toLowerCase()}#${at.id}`;
    }, dialog);

  for (const c of cases) {
    test(c.name, async ({ page, openSignedIn, server }) => {
      for (const [command, answer] of c.force ?? []) await server.force(command, answer);
      await openSignedIn(`/www/${c.screen}`, { account: ACCOUNTS.walker01 });
      if (c.ready) await expect(page.locator(c.ready)).toBeVisible();
      await settled(page);
      const dialog = page.locator(c.dialog);
      if (c.dismiss) await page.locator(c.dismiss).click();
      if (c.opener) {
        // The opener pressed from the keyboard, as a user without a pointer would.
        await page.locator(c.opener).evaluate((el) => el.setAttribute('data-opener', ''));
        await page.locator(c.opener).focus();
        await page.keyboard.press('Enter');
      }
      for (const step of c.then ?? []) await page.locator(step).click();
      await expect(dialog).toBeVisible();
      await settled(page);
      const onOpen = await focusIn(page, c.dialog);
      await shot(page, `dialog-${c.screen.split(/[.?]/)[0]}`, { fullPage: false });
      // Round the dialog twice and once backwards: every stop stays inside.
      const stops: string[] = [];
      const controls = await dialog.evaluate(
        (el) => el.querySelectorAll('a[href], button, input, select, textarea, [tabindex="0"]').length,
      );
      for (let i = 0; i < 2 * controls + 2; i++) {
        await page.keyboard.press(i === 0 ? 'Shift+Tab' : 'Tab');
        stops.push(await focusIn(page, c.dialog));
      }
      const behind = stops.filter((s) => s !== 'dialog');
      // What a pointer or a screen reader can still reach behind it.
      const reachableBehind = await page.evaluate((sel) => {
        const box = document.querySelector(sel);
        return [...document.querySelectorAll('a[href], button, input, select, textarea')].filter(
          (el) => !box?.contains(el) && !el.closest('[inert]') && el.getClientRects().length > 0,
        ).length;
      }, c.dialog);
      const found = await findings(page, `${c.screen.split('?')[0]}#${c.name}`);
      process.stdout.write(
        `a11y-focus ${JSON.stringify({ dialog: c.name, onOpen, stopsBehind: behind.length, reachableBehind })}\n`,
      );
      expect.soft({ onOpen, behind, reachableBehind }, 'focus').toEqual({
        onOpen: 'dialog',
        behind: [],
        reachableBehind: 0,
      });
      // The dialog's own contents meet the same rules as a page.
      expect.soft({ ...found, structure: [] }, 'the dialog’s state').toEqual(NONE);
      await page.locator(c.close).click();
      await expect(dialog).toBeHidden();
      if (c.opener && c.stays !== false) {
        // Back where it was.
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-opener')), {
            message: 'focus back on the opener',
          })
          .toBe(true);
      }
      expect(await page.locator('[inert]').count(), 'nothing left inert').toBe(0);
    });
  }
});

test.describe('the keyboard’s Go key submits the form', () => {
  type Sent = { method: string; path: string };
  const cases: {
    screen: string;
    fields: [selector: string, value: string][];
    /** What the form's button sends, or the page it opens. */
    expected: { command: (e: Sent) => boolean } | { opens: string };
  }[] = [
    {
      screen: 'nickname-edit.html',
      fields: [['#nicknameEditInput', 'はしるくん']],
      expected: { command: (e) => e.method === 'PUT' && e.path === 'regist' },
    },
    {
      screen: 'v4-nicknamesearch.html',
      fields: [['#nicknameSearchText', 'あるく']],
      expected: { opens: 'key_nickname=' },
    },
    {
      screen: 'addressSearch-input2.html',
      fields: [['[data-address="zip"]', '4380086']],
      expected: { command: (e) => e.path === 'search/zip' },
    },
    {
      screen: 'v4-weightheight-input-height.html?height=170',
      fields: [['[data-body="height"]', '171']],
      expected: { command: (e) => e.method === 'POST' && e.path === 'user/body/height' },
    },
    {
      screen: 'v4-weightheight-input-weight.html?date=2025-04-30&weight=61.0',
      fields: [['[data-body="weight"]', '60.5']],
      expected: { command: (e) => e.method === 'POST' && e.path === 'user/body/weight' },
    },
    {
      screen: 'v4-weightheight-new-input.html',
      fields: [
        ['[data-body="weight"]', '60'],
        ['[data-body="height"]', '170'],
      ],
      expected: { command: (e) => e.method === 'POST' && e.path.startsWith('user/body/') },
    },
    {
      screen: 'event-eventEntrySearchMenu.html',
      fields: [['#eventSearchOutputInput01', 'ウォーキング']],
      expected: { opens: 'search-event-text=' },
    },
  ];
  for (const { screen, fields, expected } of cases) {
    test(screen.split('?')[0], async ({ page, openSignedIn, server }) => {
      await openSignedIn(`/www/${screen}`, { account: ACCOUNTS.walker01 });
      await settled(page);
      for (const [selector, value] of fields) await page.locator(selector).fill(value);
      const before = (await server.log()).length;
      const field = page.locator(fields[fields.length - 1][0]);
      if ('opens' in expected) {
        const opened = navigationTo(page, expected.opens);
        await field.press('Enter');
        await opened;
      } else {
        await field.press('Enter');
        await expect.poll(async () => (await server.log()).slice(before).some(expected.command)).toBe(true);
      }
    });
  }

  for (const screen of ['login.html', 'walkthrough-login.html']) {
    test(`${screen}: the login, without the password in any address`, async ({
      page,
      openApp,
      world,
      baseURL,
    }) => {
      const { token } = await deviceOf(baseURL, world);
      const addresses: string[] = [];
      page.on('request', (r) => addresses.push(r.url()));
      await openApp(`/www/${screen}`, {
        storage: { DEDURUDOVA: JSON.stringify({ deviceToken: token, cnfirmLisence: true }) },
      });
      await ready(page);
      await page.fill('#loginid', ACCOUNTS.walker01.id);
      await page.fill('#passwd', ACCOUNTS.walker01.password);
      const toMyPage = navigationTo(page, 'mypage.html');
      await page.locator('#passwd').press('Enter');
      expect((await toMyPage).pathname).toBe('/www/mypage.html');
      expect(addresses.filter((a) => a.includes(ACCOUNTS.walker01.password))).toEqual([]);
    });
  }
});

test.describe('pages keep their place while they load', () => {
  /** Sums the layout shifts of the page's load (none that follow an input count). */
  async function recordShifts(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __layoutShift: number };
      w.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!e.hadRecentInput) w.__layoutShift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
  }

  for (const [screen, drawn] of [
    ['event-days.html?id=3041', '#event-image-blk img'],
    ['event-entry-detail.html?id=5006&information_type=0', '#pEvent-image-blk img'],
    ['walking-history.html', '#whDaysList > li > ul > li'],
    ['walking-history-month.html', '#whMonthList > li > ul > li'],
    ['walking-history-year.html', '#whYearList > li > ul > li'],
    ['ranking.html', '#rankingTownBlocks .ranking-row'],
  ]) {
    test(screen.split('?')[0], async ({ page, openSignedIn }) => {
      await recordShifts(page);
      await openSignedIn(`/www/${screen}`, { account: ACCOUNTS.walker01 });
      await expect(page.locator(drawn).first()).toBeVisible();
      await settled(page);
      // Two frames more, so that the last drawing's shift is reported.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const shift = await page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift);
      test.info().annotations.push({ type: 'layout shift', description: shift.toFixed(3) });
      expect(shift).toBeLessThan(0.1);
    });
  }
});

test('my page’s egg is a button that the keyboard presses', async ({ page, openSignedIn, server }) => {
  // The server's newest day lies far back, so today's walking is what raises the egg a level.
  await server.control('today', { today: '2025-05-01' });
  await openSignedIn('/www/mypage.html', {
    account: ACCOUNTS.walker01,
    today: { steps: 6543, distance: 4567 },
  });
  await expect(page.locator('#mypageEggLevel')).toHaveText('Lv 3');
  await page.locator('#mypageConsentAgree').click();
  await expect(page.locator('#mypageConsentDialog')).toBeHidden();
  const egg = page.getByRole('button', { name: 'マイキャラクター' });
  expect(await egg.evaluate((el) => el.tagName)).toBe('BUTTON');
  await egg.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#mypageMessageBox')).toHaveClass(/is-open/);
  await expect(page.locator('#mypageMessageText')).toHaveText('レベル3になったよ！');
});
