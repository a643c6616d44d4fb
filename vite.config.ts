import { readFileSync, readdirSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { standInServerPlugin } from './sim/server/vitePlugin.ts';
import { expandPage } from './scripts/pageTemplate.ts';

const root = import.meta.dirname;
/** The offline maps script of development and test builds, served at the address its .env files name. */
const MAPS_STAND_IN = 'sim/maps/maps';
/** The chunk of the graph pages' chart library (www/mylib/settings/chart.ts and the library). */
const CHART_CHUNK = 'chart';
/** The stand-ins of the ad tag and the banner service, loaded as classic scripts by their fixed addresses. */
const AD_STAND_INS = ['sim/ads/ad', 'sim/ads/bannex'];

/** Every screen is one page file in www/; each is an entry of the build. */
/** Pages of the development builds only: the log views. */
const DEVELOPMENT_PAGES = ['debug-1.html', 'debug-2.html'];

function pageEntries(mode: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const f of readdirSync(resolve(root, 'www'))) {
    if (!f.endsWith('.html') || (mode === 'production' && DEVELOPMENT_PAGES.includes(f))) continue;
    entries[`www/${f.slice(0, -5)}`] = resolve(root, 'www', f);
  }
  return entries;
}

/** The stand-ins of outside web pages (development and test builds), in sim/web and its folders. */
function webEntries(): Record<string, string> {
  const entries: Record<string, string> = {};
  const dir = resolve(root, 'sim/web');
  for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (f.endsWith('.html')) entries[`sim/web/${f.slice(0, -5)}`] = resolve(dir, f);
  }
  return entries;
}

/** Pages that only the tests open (development and test builds). */
function fixtureEntries(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const f of readdirSync(resolve(root, 'sim/fixtures'))) {
    if (f.endsWith('.html')) entries[`sim/fixtures/${f.slice(0, -5)}`] = resolve(root, 'sim/fixtures', f);
  }
  return entries;
}

function originOf(address: string | undefined): string {
  if (!address || !/^https?:\/\//i.test(address)) return '';
  return new URL(address).origin;
}

/**
 * The page's script policy: our own scripts plus the hosts of this build's outside scripts. The app's
 * pages name only the maps host; the sandboxed frame pages (banners, ad slots) name only the ad and
 * banner hosts, so that ad code can never load next to the bridge. In development and test builds the
 * simulated phone's in-app browser shows the stand-in outside pages from the other loopback host (a
 * frame of another origin than the app), so the app's pages may frame both loopback hosts there.
 */
function contentSecurityPolicy(env: Record<string, string>, kind: 'app' | 'frame', mode: string): string {
  const scriptHosts = (
    kind === 'app'
      ? [originOf(env.VITE_GOOGLE_MAP_SCRIPT_URL)]
      : [originOf(env.VITE_AD_SCRIPT_URL), originOf(env.VITE_BANNEX_SCRIPT_URL)]
  ).filter(Boolean);
  const connectHosts = [kind === 'app' ? originOf(env.VITE_API_HOST) : '', ...scriptHosts].filter(Boolean);
  const standInFrameHosts =
    kind === 'app' && mode !== 'production' ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHosts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    ["connect-src 'self'", ...connectHosts].join(' '),
    ["frame-src 'self' https:", ...standInFrameHosts].join(' '),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    // Server markup never carries a form, and no form of ours posts to another host.
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes each page file's fixed head lines and tab bar (scripts/pageTemplate.ts), fills its policy
 * tag, and in development and test builds puts the simulated phone's
 * script in front of the app's own scripts. A production build never carries it.
 */
function pagesPlugin(mode: string, env: Record<string, string>): Plugin {
  const withSimPhone = mode !== 'production';
  const appCsp = contentSecurityPolicy(env, 'app', mode);
  const frameCsp = contentSecurityPolicy(env, 'frame', mode);
  return {
    name: 'trevora-pages',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.path.startsWith('/www/') && !ctx.path.startsWith('/sim/fixtures/')) return html;
        const sandboxedFrame = html.includes('name="trevora-sandboxed-frame"');
        // A sandboxed frame page writes its own head: its policy marker comes before the policy line.
        const page = sandboxedFrame ? html : expandPage(html, ctx.path);
        let out = page.replace('%TREVORA_CSP%', sandboxedFrame ? frameCsp : appCsp);
        // A sandboxed frame page (banners, ad slots) never gets the phone: it must hold no bridge.
        if (withSimPhone && !sandboxedFrame) {
          out = out.replace(
            /(\s*)<script type="module"/,
            '$1<script type="module" src="/sim/phone/install.ts"></script>$1<script type="module"',
          );
        }
        return out;
      },
    },
  };
}

/**
 * The classic-script stand-ins (maps, ad tag, banner service) in the dev server: each is bundled into
 * one plain script, as the build writes it. Vite's own serving hands a source file over as a module
 * (a closing `export {}`, imports of shared files), which a classic script cannot run.
 */
function classicStandInsInDev(): Plugin {
  const names = [MAPS_STAND_IN, ...AD_STAND_INS];
  const bundled = new Map<string, Promise<string>>();
  const bundle = async (name: string): Promise<string> => {
    const out = await build({
      configFile: false,
      root,
      logLevel: 'warn',
      build: {
        write: false,
        minify: false,
        target: 'es2022',
        rolldownOptions: { input: resolve(root, `${name}.ts`), output: { format: 'iife' } },
      },
    });
    const [result] = Array.isArray(out) ? out : [out];
    if (!result || !('output' in result)) throw new Error(`${name}: no bundle`);
    return result.output[0].code;
  };
  return {
    name: 'trevora-classic-stand-ins',
    apply: 'serve',
    configureServer(server) {
      // An edit of a stand-in (or of a file it bundles) is served at the next load.
      server.watcher.on('change', (file) => {
        if (file.startsWith(resolve(root, 'sim'))) bundled.clear();
      });
      server.middlewares.use((req, res, next) => {
        const name = names.find((n) => (req.url ?? '').split('?')[0] === `/${n}.js`);
        if (!name) return next();
        let code = bundled.get(name);
        if (!code) bundled.set(name, (code = bundle(name)));
        code.then(
          (text) => {
            res.setHeader('content-type', 'text/javascript');
            res.setHeader('cache-control', 'no-cache');
            res.end(text);
          },
          (error: unknown) => {
            bundled.delete(name);
            next(error);
          },
        );
      });
    },
  };
}

/** The address `npm start` prints opens the simulated phone, in development and in a preview. */
function phoneAtRoot(): Plugin {
  const toPhone = (req: { url?: string }, res: ServerResponse, next: () => void) => {
    const [path, query] = (req.url ?? '').split('?');
    if (path !== '/' && path !== '/index.html') return next();
    res.statusCode = 302;
    res.setHeader('location', `/sim/phone/index.html${query ? `?${query}` : ''}`);
    res.end();
  };
  return {
    name: 'trevora-phone-at-root',
    apply: (_config, { mode }) => mode !== 'production',
    configureServer: (server) => void server.middlewares.use(toPhone),
    configurePreviewServer: (server) => void server.middlewares.use(toPhone),
  };
}

/**
 * Vite's own local origins, plus the opaque origin "null" of the sandboxed ad-slot frames, whose module
 * scripts are fetched cross-origin.
 */
/**
 * Pictures that scripts name by address (a rank icon, a placeholder picture) are copied into the
 * build under their own names, beside the pages that name them; pictures the pages and styles name
 * are also bundled with hashed names as usual.
 */
function pageImages(): Plugin {
  const dir = join(root, 'www/images');
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)],
    );
  return {
    name: 'trevora-page-images',
    apply: 'build',
    generateBundle() {
      for (const file of walk(dir)) {
        this.emitFile({
          type: 'asset',
          fileName: `www/images/${relative(dir, file)}`,
          source: readFileSync(file),
        });
      }
    },
  };
}

/**
 * The shared ground of the app's pages in one chunk: every module that the start-up (`mylib/app.ts`)
 * imports, directly or not, and that every screen page therefore loads before its first show. One
 * file compresses better and loads in one request, where the build alone would cut it into a dozen
 * by which pages share what. What the start-up imports on demand stays apart, and so does what the
 * sandboxed frame pages and the simulated phone import, each module in a chunk of its own, so that
 * those never load the app's machinery with it.
 */
/** The shared layers, and the share of the screen pages that must load one of their modules for it to join the ground. */
const SHARED_LAYERS = ['api', 'core', 'parts', 'records', 'platform', 'shell'].map(
  (d) => resolve(root, 'www/mylib', d) + '/',
);
const SHARED_BY = 0.6;

function groundChunk() {
  const ground = new Set<string>();
  const apart = new Set<string>();
  const app = resolve(root, 'www/mylib/app.ts');
  const plugin: Plugin = {
    name: 'trevora-ground-chunk',
    apply: 'build',
    buildEnd() {
      ground.clear();
      apart.clear();
      const closure = (starts: string[], into: Set<string>) => {
        const todo = [...starts];
        while (todo.length) {
          const id = todo.pop()!;
          if (into.has(id)) continue;
          into.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      const ids = [...this.getModuleIds()];
      if (!ids.includes(app)) return;
      const frames = ids.filter(
        (id) =>
          id.endsWith('.html') &&
          this.getModuleInfo(id)?.isEntry &&
          readFileSync(id, 'utf8').includes('name="trevora-sandboxed-frame"'),
      );
      // The test pages (sim/fixtures) are app pages like the others; the phone and the outside stand-ins stay apart.
      const sim = ids.filter(
        (id) =>
          id.startsWith(resolve(root, 'sim') + '/') && !id.startsWith(resolve(root, 'sim/fixtures') + '/'),
      );
      closure([...frames, ...sim], apart);
      closure([app], ground);
      ground.delete(app);
      // The shared layers' modules that most screen pages load beside the start-up join it too (the
      // server reads and their cache, the common formats): one chunk instead of a few small ones.
      const pages = ids.filter(
        (id) =>
          id.startsWith(resolve(root, 'www') + '/') &&
          id.endsWith('.html') &&
          this.getModuleInfo(id)?.isEntry &&
          !frames.includes(id),
      );
      const uses = new Map<string, number>();
      for (const page of pages) {
        const reached = new Set<string>();
        closure([page], reached);
        for (const id of reached) uses.set(id, (uses.get(id) ?? 0) + 1);
      }
      // What the start-up imports on demand stays on demand.
      const later = new Set(
        [...ground].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
      );
      for (const [id, count] of uses) {
        if (later.has(id)) continue;
        if (count >= pages.length * SHARED_BY && SHARED_LAYERS.some((dir) => id.startsWith(dir)))
          ground.add(id);
      }
      // What both reach stays in chunks of its own; the rest of the frames' and the phone's modules
      // are chunked by the build as usual.
      for (const id of [...apart]) {
        if (ground.has(id)) ground.delete(id);
        else apart.delete(id);
      }
    },
  };
  // A name of its own for each module (two index.ts files must not share a chunk).
  const chunkName = (id: string) =>
    relative(root, id)
      .replace(/\.[^.]*$/, '')
      .replace(/[^\w-]+/g, '-')
      .replace(/^www-mylib-/, '');
  return {
    plugin,
    groups: [
      {
        debugName: 'shared with the frames',
        name: (id: string) => (apart.has(id) ? chunkName(id) : null),
        test: (id: string) => apart.has(id),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      { debugName: 'ground', name: () => 'ground', test: (id: string) => ground.has(id), priority: 1 },
    ],
  };
}

/**
 * A page whose start-up code imports the chart library on demand names it in its head as a module
 * preload: the library is fetched and compiled from the page's first bytes on, beside the start-up
 * and the month's read, instead of once the graph code has run.
 */
function chartPreload(): Plugin {
  return {
    name: 'trevora-chart-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk) return html;
        const chart = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === CHART_CHUNK);
        if (!chart) return html;
        const seen = new Set<string>();
        const todo = [chunk.fileName];
        let wanted = false;
        while (todo.length && !wanted) {
          const file = todo.pop()!;
          const at = bundle[file];
          if (seen.has(file) || at?.type !== 'chunk') continue;
          seen.add(file);
          wanted = at.dynamicImports.includes(chart.fileName);
          todo.push(...at.imports);
        }
        if (!wanted) return html;
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chart.fileName}` },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

const frameCors = {
  origin: [/^https?:\/\/(?:(?:[^:]+\.)?localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/, 'null'],
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const simPages =
    mode === 'production'
      ? {}
      : {
          'sim/phone/index': resolve(root, 'sim/phone/index.html'),
          'sim/phone/signin': resolve(root, 'sim/phone/signin.html'),
          ...webEntries(),
          ...fixtureEntries(),
          [MAPS_STAND_IN]: resolve(root, 'sim/maps/maps.ts'),
          ...Object.fromEntries(AD_STAND_INS.map((n) => [n, resolve(root, `${n}.ts`)])),
        };
  const ground = groundChunk();
  return {
    root,
    base: '/',
    appType: 'mpa',
    publicDir: false,
    plugins: [
      pagesPlugin(mode, env),
      standInServerPlugin(),
      phoneAtRoot(),
      pageImages(),
      classicStandInsInDev(),
      ground.plugin,
      chartPreload(),
    ],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      // Which chunks and sheets each page loads, and which it loads on demand: read by the page-weight bench.
      manifest: true,
      // The web view loads module preloads natively.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: { ...pageEntries(mode), ...simPages },
        // The maps stand-in is loaded as a classic script by its fixed address, like the vendor's.
        output: {
          codeSplitting: { groups: ground.groups },
          // The chart library runs nearly all of its code at a graph's first draw: Chromium compiles a
          // file so marked while it loads, off the main thread, instead of function by function then.
          postBanner: (chunk) => (chunk.name === CHART_CHUNK ? '//# allFunctionsCalledOnLoad' : ''),
          entryFileNames: (chunk) =>
            chunk.name === MAPS_STAND_IN || AD_STAND_INS.includes(chunk.name)
              ? `${chunk.name}.js`
              : 'assets/[name]-[hash].js',
        },
      },
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      cors: frameCors,
      // Test builds and test output land in the tree; their pages are no sources to reload for.
      watch: { ignored: ['**/dist*/**', '**/test-results/**'] },
      // The app's entries and the phone are made ready at start, not at the first page that asks.
      warmup: { clientFiles: ['./sim/phone/install.ts', './www/mylib/app.ts', './www/mylib/*/index.ts'] },
    },
    preview: { host: '127.0.0.1', port: 4173, cors: frameCors },
  };
});
