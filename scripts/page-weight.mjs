// Prints how much script and style each built page loads (raw and gzip), from the production build
// in dist/: the module scripts, their preloaded chunks and the stylesheets the page file names.
// Run `npm run build` first. A figure to watch, not a test.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const pagesDir = join(dist, 'www');
if (!existsSync(pagesDir)) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}
const only = process.argv.slice(2);
const rows = [];
for (const file of readdirSync(pagesDir)
  .filter((f) => f.endsWith('.html'))
  .sort()) {
  if (only.length && !only.some((name) => file.startsWith(name))) continue;
  const html = readFileSync(join(pagesDir, file), 'utf8');
  const assets = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
    assets.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const a of assets) {
    const body = readFileSync(join(dist, a.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  rows.push({ page: file, files: assets.size, raw, gzip });
}
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
console.log('page'.padEnd(44), 'files', '    raw KB', '   gzip KB');
for (const r of rows)
  console.log(r.page.padEnd(44), String(r.files).padStart(5), kb(r.raw), '   ', kb(r.gzip));

// The chunks that scripts fetch on demand (dynamic imports), such as the chart library of the graph
// pages: not named by any page file, so not in the rows above.
const assetsDir = join(dist, 'assets');
const onDemand = new Set();
for (const file of readdirSync(assetsDir).filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(join(assetsDir, file), 'utf8');
  for (const m of text.matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)) onDemand.add(m[1]);
}
if (onDemand.size > 0) {
  console.log('\nchunk loaded on demand'.padEnd(45), '      ', '    raw KB', '   gzip KB');
  for (const file of [...onDemand].sort()) {
    const body = readFileSync(join(assetsDir, file));
    console.log(file.padEnd(44), '     ', kb(body.length), '   ', kb(gzipSync(body, { level: 9 }).length));
  }
}
