import { describe, expect, it } from 'vitest';
import { buildPolicy, scopedClassName } from './vite_config';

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

describe('scopedClassName', () => {
  const a = '.row { display: flex }\n.cell { flex: 1 }';
  const b = '.row { display: grid }';
  it('keeps the local name and one suffix per file, different for files of different text', () => {
    const row = scopedClassName('row', '/x/a.module.css', a);
    expect(row).toMatch(/^_row_[0-9a-z]{6}$/);
    expect(scopedClassName('cell', '/x/a.module.css', a)).toBe(`_cell_${row.slice('_row_'.length)}`);
    expect(scopedClassName('row', '/x/b.module.css', b)).not.toBe(row);
  });
});
