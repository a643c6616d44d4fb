// The monthly graph pages: steps, distance, weight and BMI of one month by day, the month's figures
// in boxes that lead to the other measures, and arrows to the months around it. The chart library is
// loaded only on the graph pages, so no other page carries it; it is fetched while the month is read.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { mpGetWalkingHistoryGraph } from '../api/historyServices.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { mpGetQueryString } from '../core/query.ts';
import type { PageShowData, PageShowEvent } from '../platform/framework/index.ts';
import type { WalkingGraphRecord } from '../records/walking.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';
import {
  axisTickText,
  axisTop,
  chartPoints,
  checkBmiDataIntoWalkingHistory,
  checkWeightDataIntoWalkingHistory,
  graphAddress,
  GRAPH_PAGES,
  hasHistories,
  monthOfQuery,
  nextMonth,
  previousMonth,
  seriesOf,
  type ChartPoint,
  type GraphMeasure,
  type YearMonth,
} from './graphMath.ts';

// Imported so that the build ships the band pictures with the graph pages.
import bmiFat from '../../images/bmi-fat.png';
import bmiLow from '../../images/bmi-low.png';
import bmiNormal from '../../images/bmi-normal.png';
import { kmText } from '../parts/numbers.ts';
import { screenOf } from '../parts/screen.ts';

export const NO_HISTORY = '履歴がありません';

/**
 * Element ids of the four pages, used both to find a page's slots and to address its error banner.
 */
const PAGE_IDS: Record<GraphMeasure, string> = {
  walk: 'v4WeightheightGraphWalk',
  distance: 'v4WeightheightGraphDistance',
  weight: 'v4WeightheightGraphWeight',
  bmi: 'v4WeightheightGraphBmi',
};

/**
 * Missing, non-numeric and infinite figures become 0, which the code below reads as "no value" for
 * the averages.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function pageOf(measure: GraphMeasure): HTMLElement | null {
  return screenOf(PAGE_IDS[measure]).page();
}

/**
 * A type-only reference, erased when compiled, so it does not pull the chart library into this
 * module's static imports.
 */
type ChartModule = typeof import('./chart.ts');

/**
 * Null until the first request and again after a failed one; otherwise the one promise shared by
 * its callers.
 */
let chartModule: Promise<ChartModule> | null = null;

/**
 * The chart library, fetched once per document; a failed fetch is tried again at the next page show.
 * The graph pages' group asks for it as it loads, so that the fetch runs beside the start-up and the
 * month's read.
 */
export function loadChart(): Promise<ChartModule> {
  // Callers that arrive during the fetch get the same promise. A failure clears the field before
  // rethrowing, so present waiters see the error while a later call starts a new import.
  chartModule ??= import('./chart.ts').catch((e: unknown) => {
    chartModule = null;
    throw e;
  });
  return chartModule;
}

/**
 * The search stays inside the measure's own page, since the same role names are used for the four
 * measures. Null when the page or the slot is absent, which callers must allow for.
 */
function slot(measure: GraphMeasure, role: string): HTMLElement | null {
  return pageOf(measure)?.querySelector<HTMLElement>(`[data-graph="${role}"]`) ?? null;
}

// ---- Page show -----------------------------------------------------------------------------------------

function showGraphPage(measure: GraphMeasure): void {
  const month = monthOfQuery(mpGetQueryString());
  // Composing without a record blanks the figures of an earlier show, and drops the weight and BMI
  // boxes, before the new month is read. The links already carry the month, if there is one.
  composeBoxes(measure, null, month);
  const line = slot(measure, 'month');
  if (line) line.textContent = '';
  // Null means the query named an impossible month: the page stays blank and neither the library
  // nor the month is requested from here.
  if (!month) return;
  // The library is fetched beside the month's read rather than after its answer.
  const chart = loadChart();
  // Drawing may not await the library for some time, or at all if the read fails, so this handler
  // keeps a failed import from surfacing as an unhandled rejection. `chart` itself still rejects
  // for whoever awaits it.
  chart.catch(() => {});
  const kept = beginOwnLoading();
  mpGetWalkingHistoryGraph(month.year, month.month, kept, (answer, keptFlag) => {
    // The flag from beginOwnLoading travels through the request and comes back here. Ending the
    // loading before the code is tested covers the failed answer as well.
    endOwnLoading(keptFlag);
    if (answer.code !== 200) {
      screenOf(PAGE_IDS[measure]).banner(answer.error_messages);
      return;
    }
    // The cached answer is the stored one: the empty-month test works on a copy.
    const record = structuredClone(answer) as unknown as WalkingGraphRecord;
    // These must run before composing and drawing, because both decide between chart and empty
    // notice by hasHistories. A month with steps but no weight thus counts as empty on the weight
    // page.
    if (measure === 'weight') checkWeightDataIntoWalkingHistory(record);
    if (measure === 'bmi') checkBmiDataIntoWalkingHistory(record);
    if (measure === 'walk' || measure === 'distance') composeStepGraphHtml(measure, record);
    else composeWeightGraphHtml(measure, record);
    // Not awaited: month line, arrows and boxes are already in place and do not wait for the
    // library.
    void drawStepGraph(measure, record, chart);
  });
}

export const index_v4WeightheightGraphWalk = (_e: PageShowEvent | null, _d: PageShowData | null) =>
  showGraphPage('walk');
export const index_v4WeightheightGraphDistance = (_e: PageShowEvent | null, _d: PageShowData | null) =>
  showGraphPage('distance');
export const index_v4WeightheightGraphWeight = (_e: PageShowEvent | null, _d: PageShowData | null) =>
  showGraphPage('weight');
export const index_v4WeightheightGraphBmi = (_e: PageShowEvent | null, _d: PageShowData | null) =>
  showGraphPage('bmi');

// ---- Compose ---------------------------------------------------------------------------------------------

function composeMonth(measure: GraphMeasure, record: WalkingGraphRecord, now: Date = new Date()): void {
  // The title and arrows follow the month in the answer, not the one in the address.
  const shown: YearMonth = { year: num(record.year), month: num(record.month) };
  const line = slot(measure, 'month');
  if (line) line.textContent = `${shown.year}年${shown.month}月`;
  const prev = slot(measure, 'prev') as HTMLAnchorElement | null;
  if (prev) {
    // The comparison is strict, so only the number 1 hides the arrow back.
    prev.hidden = record.oldest_data_flg === 1;
    prev.href = graphAddress(measure, previousMonth(shown));
  }
  const next = slot(measure, 'next') as HTMLAnchorElement | null;
  if (next) {
    // Hidden just for the phone's current month; `now` is a parameter so that a caller can fix the
    // date.
    next.hidden = shown.year === now.getFullYear() && shown.month === now.getMonth() + 1;
    next.href = graphAddress(measure, nextMonth(shown));
  }
  const chart = slot(measure, 'chart');
  const empty = slot(measure, 'empty');
  const has = hasHistories(record);
  if (chart) chart.hidden = !has;
  if (empty) empty.hidden = has;
}

function bmiBand(value: number): TemplateResult | typeof nothing {
  const band =
    value >= 25
      ? [bmiFat, '肥満']
      : value >= 18.5
        ? [bmiNormal, '普通']
        : value > 0
          ? [bmiLow, 'やせ']
          : null;
  if (!band) return nothing;
  return html`<img class="graph-box__band" src=${band[0]} alt=${band[1]} width="22" height="22" />`;
}

interface BoxRule {
  weight: boolean;
  bmi: boolean;
}

/**
 * Decides whether the weight and BMI boxes appear; walk and distance boxes are not subject to it.
 * Step pages need body_info_use_flg and a non-zero average. The weight and BMI pages keep their
 * own box even without an average, but show the other one only when it has a value.
 */
function boxRules(measure: GraphMeasure, record: WalkingGraphRecord | null): BoxRule {
  if (!record) return { weight: false, bmi: false };
  const on = num(record.body_info_use_flg) === 1;
  const w = num(record.average_weight) !== 0;
  const b = num(record.average_bmi) !== 0;
  switch (measure) {
    case 'walk':
    case 'distance':
      return { weight: on && w, bmi: on && b };
    case 'weight':
      return { weight: true, bmi: b };
    case 'bmi':
      return { weight: w, bmi: true };
  }
}

/** The four boxes; the page's own box is highlighted and leads nowhere. Values are cleared without a record. */
function composeBoxes(
  measure: GraphMeasure,
  record: WalkingGraphRecord | null,
  month: YearMonth | null,
): void {
  const target = slot(measure, 'boxes');
  if (!target) return;
  const rules = boxRules(measure, record);
  const box = (kind: GraphMeasure, body: TemplateResult) => {
    const own = kind === measure;
    const cls = `graph-box graph-box--${kind}${own ? ' is-current' : ''}`;
    if (own) return html`<div class=${cls} data-box=${kind}>${body}</div>`;
    // Without a valid month the link goes to the bare page address, where the target falls back to
    // the phone's month.
    const href = month ? graphAddress(kind, month) : GRAPH_PAGES[kind];
    return html`<a class=${cls} data-box=${kind} href=${href} rel="external">${body}</a>`;
  };
  // The text argument is worked out before this tests for a record, so callers' expressions must
  // cope with a missing one, hence the `?? 0` and `?.` below.
  const v = (text: string, unit: string) =>
    record
      ? html`<span class="graph-box__value">${text}<small>${unit}</small></span>`
      : html`<span class="graph-box__value"></span>`;
  // The number picks the band picture and the dash; the text shown is the record's own
  // average_bmi.
  const avgBmi = num(record?.average_bmi);
  render(
    html`${box(
      'walk',
      html`<p class="graph-box__label">平均歩数</p>
        ${v(mpcSeparateNumber(record?.average_step_count ?? 0), '歩')}
        <p class="graph-box__label">合計歩数</p>
        ${v(mpcSeparateNumber(record?.total_step_count ?? 0), '歩')}`,
    )}
    ${box(
      'distance',
      html`<p class="graph-box__label">平均距離</p>
        ${v(kmText(record?.average_distance), 'km')}
        <p class="graph-box__label">合計距離</p>
        ${v(kmText(record?.total_distance), 'km')}`,
    )}
    ${
      rules.weight
        ? box(
            'weight',
            // A month without weights has no average: the weight page shows its box without one.
            html`<p class="graph-box__label">平均体重</p>
              ${
                num(record?.average_weight) === 0
                  ? html`<span class="graph-box__value">ー</span>`
                  : v(String(record?.average_weight), 'kg')
              }`,
          )
        : nothing
    }
    ${
      rules.bmi
        ? box(
            'bmi',
            html`<p class="graph-box__label">平均BMI</p>
              <span class="graph-box__value"
                >${measure === 'bmi' && avgBmi === 0 ? 'ー' : String(record?.average_bmi ?? '')}${bmiBand(avgBmi)}</span
              >`,
          )
        : nothing
    }`,
    target,
  );
}

export function composeStepGraphHtml(measure: GraphMeasure, record: WalkingGraphRecord): void {
  composeMonth(measure, record);
  composeBoxes(measure, record, { year: num(record.year), month: num(record.month) });
}

export function composeWeightGraphHtml(measure: GraphMeasure, record: WalkingGraphRecord): void {
  composeStepGraphHtml(measure, record);
}

// ---- Draw --------------------------------------------------------------------------------------------

const COLORS: Record<GraphMeasure, string> = {
  walk: '#2b8a3e',
  distance: '#1c7ed6',
  weight: '#e8590c',
  bmi: '#ae3ec9',
};

/** Draws the month's chart; nothing without history. The drawn series is written on the canvas too. */
export async function drawStepGraph(
  measure: GraphMeasure,
  record: WalkingGraphRecord,
  library: Promise<ChartModule> = loadChart(),
): Promise<void> {
  const area = slot(measure, 'chart');
  const canvas = area?.querySelector('canvas');
  // Leaves before touching the canvas; composeMonth has hidden the chart area for a month without
  // history.
  if (!area || !canvas || !hasHistories(record)) return;
  // Days without a weight or BMI are null, and spanGaps joins the line across them: with weights
  // on days 2 and 5, one stroke links the two.
  const { labels, values } = seriesOf(measure, record);
  const top = axisTop(measure, record);
  const type = measure === 'walk' || measure === 'distance' ? 'bar' : 'line';
  canvas.dataset.type = type;
  canvas.dataset.yMax = String(top);
  canvas.dataset.series = JSON.stringify(values);
  // Everything above runs before the first wait, so the canvas data is written even while the
  // library is still loading.
  const { Chart } = await library;
  // The library refuses a canvas that still holds a chart. With no wait between this and the
  // constructor, two overlapping draws cannot both find the canvas free.
  Chart.getChart(canvas)?.destroy();
  // The points in the chart's own form, with the days in order on the axis: nothing for it to read.
  new Chart<'bar' | 'line', ChartPoint[]>(canvas, {
    type,
    data: {
      labels,
      datasets: [
        {
          data: chartPoints(values),
          backgroundColor: COLORS[measure],
          borderColor: COLORS[measure],
          borderRadius: type === 'bar' ? 3 : 0,
          pointRadius: 3,
          spanGaps: true,
        },
      ],
    },
    options: {
      parsing: false,
      normalized: true,
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      scales: {
        x: {
          ticks: { maxRotation: 0, minRotation: 0, autoSkip: true, font: { size: 10 } },
          grid: { display: false },
        },
        y: {
          min: 0,
          max: top,
          ticks: {
            font: { size: 10 },
            // The gap between the first two ticks sets the decimals, since the last tick may lie
            // off the step. With ticks 0, 0.5, 1 the last reads "1.0"; a lone tick passes 0 and
            // uses its own decimals.
            callback: (value, _index, ticks) =>
              axisTickText(Number(value), ticks.length > 1 ? Math.abs(ticks[1].value - ticks[0].value) : 0),
          },
        },
      },
    },
  });
  // Set only once the constructor has returned, unlike the series data, which is written before
  // the wait.
  canvas.dataset.drawn = 'true';
}
