import { createHash, randomBytes } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfigFnObject } from 'vite';
import { pageStartScript } from './src/bootstrap/page_script';

export interface BrandViteOptions {
  /** The brand package's directory: its index.html and .env files live there. */
  root: string;
}

const defaultStandIn = 'http://127.0.0.1:8787';
const loopback = ['http://127.0.0.1:*', 'ws://127.0.0.1:*', 'http://localhost:*', 'ws://localhost:*'];
// Web push talks to these once a push project is configured.
const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The one Vite config every brand uses. `vite` (the dev server) is a development build;
 * `vite build` a release build; `vite build --mode native` the release build that Capacitor copies
 * into the device projects, without source maps.
 */
export function createBrandViteConfig({ root }: BrandViteOptions): UserConfigFnObject {
  return defineConfig(({ command, mode }) => {
    const env = loadEnv(mode, root, 'VITE_');
    const standIn = process.env.STAND_IN_URL || defaultStandIn;
    const isNative = mode === 'native';
    return {
      root,
      envDir: root,
      plugins: [
        react(),
        contentSecurityPolicy(env, command === 'serve'),
        preloadStartChunks(Boolean(env.VITE_SENTRY_DSN)),
        compileStartChunksAtOnce(),
        stacklessReactSignals(),
      ],
      resolve: { dedupe: ['react', 'react-dom'] },
      css: { modules: { generateScopedName: scopedClassName } },
      // Re-optimising sqlite-wasm under a running page breaks its open storage handle.
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      server: {
        host: '127.0.0.1',
        port: 5173,
        strictPort: true,
        // The stand-in builds its picture URLs from the forwarded host, so they stay on this origin.
        proxy: {
          '/api': { target: standIn, xfwd: true },
          '/ws': { target: standIn, xfwd: true, ws: true },
          '/media': { target: standIn },
          '/tiles': { target: standIn },
          // The stand-in's payment page, opened as a page of its own.
          '/payment': { target: standIn },
        },
      },
      preview: { host: '127.0.0.1', port: 4173, strictPort: true },
      build: {
        outDir: 'dist',
        emptyOutDir: true,
        sourcemap: isNative ? false : 'hidden',
        // Each chunk's styles come with it: the page links the start chunks' sheets beside their
        // scripts (preloadStartChunks), and a chunk loaded later brings its sheet in the same round
        // trip as its script. One sheet of every page's rules was 21 kB gzipped on the first
        // download, and the slowed phone parsed and matched all of it before drawing the first page.
        cssCodeSplit: true,
        rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups() } } },
      },
    };
  });
}

/**
 * A CSS module's class as "_<local name>_<hash of the file's text>". The default adds the line of
 * the class, which tells nothing apart (a name is one class within its file) and, in a style sheet
 * of every class, costs more than a kilobyte gzipped on the first download.
 */
export function scopedClassName(name: string, _file: string, css: string): string {
  const digest = Number.parseInt(createHash('sha256').update(css).digest('hex').slice(0, 10), 16);
  return `_${name}_${(digest % 36 ** 6).toString(36).padStart(6, '0')}`;
}

// The browser halves of the Capacitor plugins: each is a few hundred bytes.
const pluginWebPart = /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;

// The crash-report SDK, loaded with its start.
const crashReportsSdk = /[\\/]platform[\\/]crash_reports[\\/]sentry_crash_reports\.ts$/;

// What start-up asks for once its first requests are out: the services, then the root view.
const servicesRoot = /[\\/]bootstrap[\\/]start_app\.ts$/;
const rootViewRoot = /[\\/]bootstrap[\\/]show_root\.tsx$/;
// The first pages: the city pick is small enough to come with the start; home comes in one file.
const cityPickPage = /[\\/]pages[\\/]city_pick[\\/]city_pick_page\.tsx$/;
const homePage = /[\\/]pages[\\/]home[\\/]home_page\.tsx$/;

/** Pages whose code, with what it imports, is compiled as it arrives: see compileStartChunksAtOnce. */
const EAGER_PAGE_CHUNKS: readonly string[] = ['product_page'];

/** The chunks the page preloads beside the entry. */
const START_CHUNKS: readonly string[] = ['services', 'views'];

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: string[]; dynamicallyImportedIds: string[]; isEntry: boolean } | null;
};

/**
 * The start's code in as few files as the browser fetches at once. On a slow network each wave of
 * requests costs a round trip, and a browser opens only six connections to a host: the entry, the
 * style sheet, the fonts and some twenty small chunks (the root view, React, the services, each
 * plugin's browser half) made four waves before the start's first reads had a connection. So there
 * are four: the boot (what the first reads need, with the browser halves of the plugins it calls),
 * the services, the views (the root view, React, the city pick and the other plugins' browser
 * halves) and home. Every other page stays split. Each module lands in the first of them that reaches
 * it. The services and the views are apart so that running each is a task of its own: the answers
 * of the first reads are taken between them.
 */
function startChunkGroups() {
  const seen: string[] = [];
  let chunkOf: Map<string, string> | undefined;
  const closure = (graph: ModuleGraph, roots: readonly string[], apart: ReadonlySet<string>) => {
    const found = new Set<string>();
    const walk = [...roots];
    for (let id = walk.pop(); id !== undefined; id = walk.pop()) {
      if (found.has(id) || apart.has(id)) continue;
      found.add(id);
      walk.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return found;
  };
  const plan = (graph: ModuleGraph) => {
    const roots = (test: (id: string) => boolean) => seen.filter(test);
    const entry = closure(
      graph,
      roots((id) => graph.getModuleInfo(id)?.isEntry === true),
      new Set(),
    );
    const bootPlugins = [...entry].flatMap((id) =>
      (graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((dynamic) =>
        pluginWebPart.test(dynamic),
      ),
    );
    const boot = new Set([...entry, ...closure(graph, bootPlugins, entry)]);
    const services = closure(
      graph,
      roots((id) => servicesRoot.test(id)),
      boot,
    );
    const views = closure(
      graph,
      roots((id) => rootViewRoot.test(id) || cityPickPage.test(id) || pluginWebPart.test(id)),
      new Set([...boot, ...services]),
    );
    const home = closure(
      graph,
      roots((id) => homePage.test(id)),
      new Set([...boot, ...services, ...views]),
    );
    const named = (ids: Iterable<string>, name: string) => [...ids].map((id) => [id, name] as const);
    return new Map([
      ...named(boot, 'boot'),
      ...named(services, 'services'),
      ...named(views, 'views'),
      ...named(home, 'home'),
    ]);
  };
  return [
    {
      name: (id: string, graph: ModuleGraph) => {
        chunkOf ??= plan(graph);
        return chunkOf.get(id) ?? null;
      },
      test: (id: string) => {
        seen.push(id);
        return true;
      },
      // The plan holds each chunk's dependencies already: a module reached from two chunks stays in
      // the first, which the later one imports.
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * Chunks the start needs one after another, preloaded with the entry so they arrive at once. The
 * start gate calls several plugins in turn, and each one's browser half is its own chunk, fetched
 * on its first call: three round trips in a row on a slow network. The root view's chunk is asked
 * for by the entry as soon as it runs. The crash-report SDK is needed first of all, but only by a
 * build that has a DSN.
 */
function preloadStartChunks(reports: boolean): Plugin {
  const wanted = (chunk: { name: string; facadeModuleId: string | null }) =>
    START_CHUNKS.includes(chunk.name) ||
    pluginWebPart.test(chunk.facadeModuleId ?? '') ||
    (reports && crashReportsSdk.test(chunk.facadeModuleId ?? ''));
  return {
    name: 'kelvra-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const chunks = Object.values(context.bundle ?? {}).filter((chunk) => chunk.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // With the chunks they import (React, the bundler's runtime), which the browser would find
        // only once each had been parsed: one more round trip apiece.
        const preloaded = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          // The entry and what Vite links for it already are left alone.
          if (!chunk || preloaded.has(fileName) || chunk.isEntry || html.includes(`/${fileName}"`)) return;
          preloaded.add(fileName);
          for (const name of chunk.imports) add(name);
        };
        for (const chunk of chunks) if (wanted(chunk)) add(chunk.fileName);
        const list = [...preloaded].map((fileName) => byName.get(fileName) as (typeof chunks)[number]);
        // Their style sheets too: Vite would add them only when the entry asks for the chunk, a
        // round trip after the page.
        const css = new Set<string>();
        for (const chunk of list)
          for (const file of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
            ?.importedCss ?? [])
            if (!html.includes(`/${file}"`)) css.add(file);
        return [
          ...[...css].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...list.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** V8's hint that every function of a script runs at load: compile them all while it streams in. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start's chunks (the entry, the services, the views and home) for eager compilation. A
 * browser otherwise compiles a function only when it first runs, on the main thread: on a slow phone
 * that was a third of the start's main-thread time, almost all of it for code the start does run.
 * With the hint V8 compiles them on a background thread while the file downloads. The product card's
 * chunks are marked too: they are preloaded after the first page, and the first tap on a product
 * otherwise compiled the card's code between the tap and the card (its first open took twice as long
 * to draw as the later ones).
 */
export function compileStartChunksAtOnce(): Plugin {
  return {
    name: 'kelvra-compile-start-chunks',
    apply: 'build',
    enforce: 'post',
    // After Vite's own rewriting, which puts its helpers at the very top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const eager = new Set(
          chunks.filter((chunk) => chunk.isEntry || [...START_CHUNKS, 'home'].includes(chunk.name)),
        );
        const withImports = (chunk: (typeof chunks)[number]): void => {
          if (eager.has(chunk)) return;
          eager.add(chunk);
          for (const file of chunk.imports) {
            const imported = byFile.get(file);
            if (imported) withImports(imported);
          }
        };
        for (const chunk of chunks) if (EAGER_PAGE_CHUNKS.includes(chunk.name)) withImports(chunk);
        for (const chunk of eager) {
          chunk.code = COMPILE_HINT + chunk.code;
          // One line more at the top: the map's lines move down with the code.
          const map = bundle[`${chunk.fileName}.map`];
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          if (map?.type === 'asset' && chunk.map) map.source = chunk.map.toString();
        }
      },
    },
  };
}

/** React DOM's signals: errors made at load and only ever compared by identity, never shown. */
const REACT_SIGNALS =
  /\b(HydrationMismatchException|SuspenseException|SuspenseyCommitException|SuspenseActionException|SelectiveHydrationException) = Error\(formatProdErrorMessage\((\d+)\)\)/g;
const reactDomClient = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;

/**
 * React DOM's five signals made as errors without a recorded stack. Made by `Error` while React DOM
 * loads, each records the stack of the chunk's evaluation; with an inspector attached (remote
 * debugging of a phone, a profiling session, the benches' browser) that stack is a detailed one,
 * and V8 parses all of React DOM and the chunk around it again to give its lines: 150-250 ms of the
 * slowed main thread just as the start's first answers arrive. Without an inspector it costs little.
 * React only ever compares them by identity, so an error made from the prototype serves alike.
 */
export function withStacklessReactSignals(code: string): { code: string; replaced: number } {
  let replaced = 0;
  const patched = code.replace(REACT_SIGNALS, (_match, name: string, number: string) => {
    replaced++;
    return `${name} = stacklessSignal(formatProdErrorMessage(${number}))`;
  });
  if (replaced === 0) return { code, replaced };
  // At the end, where a declaration moves no line of the code the source map describes.
  const helper =
    '\nfunction stacklessSignal(message) { return Object.create(Error.prototype, { message: { value: message, writable: true, configurable: true } }); }\n';
  return { code: patched + helper, replaced };
}

function stacklessReactSignals(): Plugin {
  return {
    name: 'kelvra-stackless-react-signals',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!reactDomClient.test(id)) return null;
      const { code: patched, replaced } = withStacklessReactSignals(code);
      if (replaced === 0) this.warn('React DOM signals not found: they record a stack again');
      // Only columns of five lines move: the existing source map still holds.
      return replaced === 0 ? null : { code: patched, map: null };
    },
  };
}

/**
 * Puts the Content-Security-Policy first in <head>, and the page's one inline script (it asks for
 * the boxes and the position permission early) right after the character set: before any style
 * sheet, which would hold a parser-inserted script until it had loaded. The policy admits that script by its hash and no
 * other inline script. The dev server also needs React's fast-refresh preamble: there the policy
 * admits the scripts Vite marks with this server's nonce, and loopback for the stand-in.
 */
function contentSecurityPolicy(env: Record<string, string>, isDevServer: boolean): Plugin {
  const nonce = isDevServer ? randomBytes(16).toString('base64') : undefined;
  const script = pageStartScript();
  const policy = buildPolicy(env, nonce, [scriptHash(script)]);
  return {
    name: 'kelvra-csp',
    config: () => (nonce ? { html: { cspNonce: nonce } } : {}),
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html: withPageScript(html, script),
        tags: [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  };
}

/** The CSP source that admits exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The page with `script` inline right after its character set, or first in <head> without one. */
export function withPageScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (meta) => `${meta}\n    ${tag}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`);
}

export function buildPolicy(
  env: Record<string, string>,
  devNonce?: string,
  scriptHashes: readonly string[] = [],
): string {
  const connect = new Set(["'self'"]);
  for (const text of [env.VITE_API_URL, env.VITE_WS_URL, env.VITE_SENTRY_DSN, env.VITE_SBP_OPERATOR_URL]) {
    const origin = originOf(text);
    if (origin) connect.add(origin);
  }
  if (env.VITE_FIREBASE_API_KEY) for (const origin of firebaseOrigins) connect.add(origin);
  if (devNonce) for (const origin of loopback) connect.add(origin);
  const script = ["'self'", ...scriptHashes, "'wasm-unsafe-eval'"];
  if (devNonce) script.push(`'nonce-${devNonce}'`);
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

function originOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}
