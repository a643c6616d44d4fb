// Prints how much script and style each built page loads (raw and gzip), from the production build
// in dist/. "Before first show" is what the page file names: its module scripts, their chunks and
// its style sheets, all loaded before the page is first shown. "On demand" is what those can import
// later (a screen group of another page, the sanitizer, a chart library, a subsystem reached by an
// in-document change), read from the build's manifest. A chart, slider or map library that a page
// loads before its first show is counted apart ("library"), as the budget counts it. The last lines
// give the median and the largest figure over the app's pages (the sandboxed frames apart) and name
// each page over the budget. Run `npm run build` first. A figure to watch, not a test.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const pagesDir = join(dist, 'www');
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(pagesDir) || !existsSync(manifestFile)) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));

const sizes = new Map();
function sizeOf(file) {
  let size = sizes.get(file);
  if (!size) {
    const body = readFileSync(join(dist, file));
    size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    sizes.set(file, size);
  }
  return size;
}

/** The files a set of chunks loads with them (their imports and sheets), and the chunks they import on demand. */
function closure(files) {
  const loaded = new Set();
  const later = new Set();
  const visit = (file) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    for (const css of chunk.css ?? []) loaded.add(css);
    for (const key of chunk.imports ?? []) visit(manifest[key].file);
    for (const key of chunk.dynamicImports ?? []) later.add(manifest[key].file);
  };
  for (const file of files) visit(file);
  return { loaded, later };
}

const total = (files) =>
  [...files].reduce((sum, f) => ({ raw: sum.raw + sizeOf(f).raw, gzip: sum.gzip + sizeOf(f).gzip }), {
    raw: 0,
    gzip: 0,
  });

/** The chunks of the chart and slider libraries (the maps library is an outside script). */
const LIBRARY_SOURCES = ['www/mylib/settings/chart.ts', 'www/mylib/parts/slider.ts'];
const libraryFiles = new Set(
  LIBRARY_SOURCES.flatMap((src) => {
    const chunk = manifest[src];
    return chunk ? [chunk.file, ...(chunk.css ?? [])] : [];
  }),
);
/** The budget of every page, and of their median (KB of gzip before the first show). */
const PAGE_MAX_KB = 45;
const MEDIAN_MAX_KB = 40;

const only = process.argv.slice(2);
const rows = [];
for (const file of readdirSync(pagesDir)
  .filter((f) => f.endsWith('.html'))
  .sort()) {
  if (only.length && !only.some((name) => file.startsWith(name))) continue;
  const html = readFileSync(join(pagesDir, file), 'utf8');
  const named = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
    named.add(m[1].replace(/^\//, ''));
  const first = closure(named);
  // Everything reachable by on-demand imports, with what those chunks load, less what is there already.
  const demand = new Set();
  let queue = [...first.later];
  while (queue.length) {
    const next = closure(queue.filter((f) => !first.loaded.has(f) && !demand.has(f)));
    for (const f of next.loaded) if (!first.loaded.has(f)) demand.add(f);
    queue = [...next.later].filter((f) => !first.loaded.has(f) && !demand.has(f));
  }
  const own = [...first.loaded].filter((f) => !libraryFiles.has(f));
  const library = [...first.loaded].filter((f) => libraryFiles.has(f));
  const frame = html.includes('name="trevora-sandboxed-frame"');
  rows.push({
    page: file,
    frame,
    first: own.length,
    ...total(own),
    library: total(library),
    demand: total(demand),
  });
}
// Every page file of www/ stands in the report: one this build leaves out (the development pages in
// a production build) is named as such rather than missing without a word.
const builtPages = new Set(rows.map((r) => r.page));
const notBuilt = readdirSync('www')
  .filter((f) => f.endsWith('.html') && !builtPages.has(f))
  .filter((f) => !only.length || only.some((name) => f.startsWith(name)))
  .sort();
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
console.log('', ''.padEnd(43), '      before first show       library', '  on demand');
console.log('page'.padEnd(44), 'files', '    raw KB', '   gzip KB', '   gzip KB', '   gzip KB');
for (const r of rows)
  console.log(
    r.page.padEnd(44),
    String(r.first).padStart(5),
    kb(r.raw),
    '   ',
    kb(r.gzip),
    '   ',
    r.library.gzip > 0 ? kb(r.library.gzip) : '      -',
    '   ',
    kb(r.demand.gzip),
  );
for (const page of notBuilt) console.log(page.padEnd(44), '    not in this build');

const appPages = rows.filter((r) => !r.frame);
if (appPages.length > 0) {
  const sorted = appPages.map((r) => r.gzip).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const over = appPages.filter((r) => r.gzip / 1024 > PAGE_MAX_KB);
  console.log(
    `\nbefore first show, gzip KB over ${appPages.length} app pages (libraries apart): min ${kb(sorted[0]).trim()}, median ${kb(median).trim()} (budget ${MEDIAN_MAX_KB}), max ${kb(sorted[sorted.length - 1]).trim()} (budget ${PAGE_MAX_KB})`,
  );
  console.log(
    over.length === 0
      ? `no page over ${PAGE_MAX_KB} KB`
      : `over ${PAGE_MAX_KB} KB: ${over.map((r) => `${r.page} ${kb(r.gzip).trim()}`).join(', ')}`,
  );
}

// Each chunk that scripts fetch on demand (dynamic imports: a screen group, a subsystem's entry, the
// sanitizer, the chart library of the graph pages), with its own sheets; the chunks it imports beside
// it are mostly there already.
const onDemand = [
  ...new Set(
    Object.values(manifest).flatMap((chunk) => (chunk.dynamicImports ?? []).map((key) => manifest[key])),
  ),
];
if (onDemand.length > 0) {
  console.log('\nchunk loaded on demand'.padEnd(45), 'files', '    raw KB', '   gzip KB');
  for (const chunk of onDemand.sort((a, b) => a.file.localeCompare(b.file))) {
    const own = [chunk.file, ...(chunk.css ?? [])];
    const size = total(own);
    console.log(chunk.file.padEnd(44), String(own.length).padStart(5), kb(size.raw), '   ', kb(size.gzip));
  }
}
