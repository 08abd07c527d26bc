/*
 * Checks the build helpers directly, on strings and a small hand-made bundle, without running a
 * Vite build. The inline script case joins three of them: the hash that the policy admits must
 * match the text found in the page. One React DOM case reads the installed package, so an upgrade
 * of react-dom can change its result.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageStartScript } from './src/bootstrap/page_script';
import {
  buildPolicy,
  compileStartChunksAtOnce,
  scopedClassName,
  scriptHash,
  withPageScript,
  withStacklessReactSignals,
} from './vite_config';

/**
 * The space after the name keeps a directive from matching a longer one that starts alike. A
 * missing directive gives an empty list, so a `not.toContain` check passes on it too.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('buildPolicy', () => {
  it('lets a release build reach only its own origin, the configured servers, crash reports and the bank list', () => {
    const policy = buildPolicy({
      VITE_API_URL: 'https://api.example.test/api/v1',
      VITE_WS_URL: 'wss://ws.example.test/ws',
      VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/42',
      VITE_SBP_OPERATOR_URL: 'https://banks.example.test/',
    });
    // Paths and the DSN's key are dropped, as only origins are admitted. The order is the one in
    // which `buildPolicy` reads the variables, since a Set keeps insertion order.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.test',
      'wss://ws.example.test',
      'https://o1.ingest.example.test',
      'https://banks.example.test',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('admits in development only the nonce-marked inline scripts and loopback', () => {
    const policy = buildPolicy({ VITE_API_URL: '' }, 'abc');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'nonce-abc'"]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toContain('ws://127.0.0.1:*');
  });
});

describe('withPageScript', () => {
  const script = pageStartScript();
  it.each([
    [
      'after the character set, before any style sheet',
      '<head>\n<meta charset="UTF-8" />\n<link rel="stylesheet" href="/a.css">\n</head>',
      'charset',
    ],
    [
      'first in <head> without a character set',
      '<head lang="ru">\n<link rel="stylesheet" href="/a.css">\n</head>',
      '<head',
    ],
  ])('puts the inline script %s, as the text the policy admits', (_case, html, after) => {
    const page = withPageScript(html, script);
    const at = page.indexOf('<script>');
    // A page without the script gives -1 here, which fails this check before the next one could
    // pass on it.
    expect(at).toBeGreaterThan(page.indexOf(after));
    expect(at).toBeLessThan(page.indexOf('stylesheet'));
    const inline = /<script>(.*?)<\/script>/s.exec(page)?.[1] ?? '';
    expect(inline).toBe(script);
    // A browser hashes the element's exact text, so even one space added around the script on its
    // way into the page would block it.
    expect(directive(buildPolicy({}, undefined, [scriptHash(script)]), 'script-src')).toContain(
      scriptHash(inline),
    );
  });
});

describe('scopedClassName', () => {
  const a = '.row { display: flex }\n.cell { flex: 1 }';
  const b = '.row { display: grid }';
  it('keeps the local name and one suffix per file, different for files of different text', () => {
    const row = scopedClassName('row', '/x/a.module.css', a);
    expect(row).toMatch(/^_row_[0-9a-z]{6}$/);
    // The suffix comes from the style sheet's text alone, so two classes of one file share it.
    expect(scopedClassName('cell', '/x/a.module.css', a)).toBe(`_cell_${row.slice('_row_'.length)}`);
    expect(scopedClassName('row', '/x/b.module.css', b)).not.toBe(row);
  });
});

describe('withStacklessReactSignals', () => {
  it('finds all five signals in the installed React DOM, and only those', () => {
    const packageFile = createRequire(import.meta.url).resolve('react-dom/package.json');
    const file = join(dirname(packageFile), 'cjs', 'react-dom-client.production.js');
    const code = readFileSync(file, 'utf8');
    const { code: patched, replaced } = withStacklessReactSignals(code);
    expect(replaced).toBe(5);
    // The appended helper starts and ends with a newline, hence two more; the replacements
    // themselves add no line.
    expect(patched.split('\n').length).toBe(code.split('\n').length + 2);
    // The helper builds its object with `Object.create`, so it adds no match of its own to the
    // count.
    expect(patched.match(/= Error\(/g)?.length).toBe((code.match(/= Error\(/g)?.length ?? 0) - 5);
  });

  it('makes each an error with its message and no recorded stack', () => {
    const { code } = withStacklessReactSignals(
      'var SuspenseException = Error(formatProdErrorMessage(460)),\n  other = 1;',
    );
    // The helper is a function declaration at the end of the code; hoisting lets the `var` above
    // it call it.
    const signal = new Function('formatProdErrorMessage', `${code}\nreturn SuspenseException;`)(
      (number: number) => `Minified React error #${number}`,
    );
    expect(signal).toBeInstanceOf(Error);
    expect(signal.message).toBe('Minified React error #460');
    // `Object.create` runs no Error constructor, so nothing records a stack, while the prototype
    // still satisfies `instanceof`.
    expect(signal.stack).toBeUndefined();
  });
});

describe('compileStartChunksAtOnce', () => {
  it("marks the start's chunks and the product card's with what it imports, and no other page", () => {
    // With a null map the handler skips its source map shift, so only the code changes.
    const chunk = (name: string, imports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      name,
      fileName: `${name}.js`,
      imports,
      isEntry,
      code: `code of ${name}`,
      map: null,
    });
    const bundle = Object.fromEntries(
      [
        chunk('index', ['services.js'], true),
        chunk('services'),
        chunk('views', ['services.js']),
        chunk('home', ['views.js']),
        chunk('product_page', ['views.js', 'images_carousel.js', 'home.js']),
        chunk('images_carousel', ['k_select.js']),
        chunk('k_select'),
        chunk('phone_page', ['k_select.js', 'input_modal.js']),
        chunk('input_modal'),
      ].map((c) => [c.fileName, c]),
    );
    const plugin = compileStartChunksAtOnce();
    // The hook is an object with an order and a handler; the handler edits the bundle in place, so
    // the marks are read from `bundle` afterwards.
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    const marked = Object.values(bundle)
      .filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((c) => c.name)
      .sort();
    // `product_page` brings in `images_carousel`, which brings in `k_select`. `phone_page` also
    // imports `k_select`, but marking follows imports downwards only, so it and `input_modal` stay
    // unmarked.
    expect(marked).toEqual([
      'home',
      'images_carousel',
      'index',
      'k_select',
      'product_page',
      'services',
      'views',
    ]);
    // `home` is reached twice, as a start chunk and as an import of `product_page`, yet carries
    // the hint once.
    expect(bundle['home.js'].code).toBe('//# allFunctionsCalledOnLoad\ncode of home');
  });
});
