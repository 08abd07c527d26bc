/*
 * Exercises the path from an image address to a file offered for sharing: the random name, the
 * choice of extension, then the whole download. The download tests pass in a fake `fetch` and a
 * fake share port, so no network or system sheet is involved. Failures are observed through the
 * registered crash reports, because `shareImage` resolves even when a step fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReports } from '../crash_reports/crash_reports';
import { FakeCrashReports } from '../crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../locator/locator';
import { FakeSharePort } from './fake_share.testkit';
import { imageExtension, randomFileStem, shareImage } from './share_image';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * With a null type the byte body brings no content-type header of its own, so the code under test
 * sees null. A new Response is built per call because a body can be read only once.
 */
function answering(contentType: string | null, status = 200): typeof fetch {
  return vi.fn(async () => {
    const headers = contentType ? { 'content-type': contentType } : undefined;
    return new Response(status === 200 ? png : 'nope', { status, headers });
  }) as unknown as typeof fetch;
}

describe('randomFileStem', () => {
  it('is three lower-case letters, three capitals and three digits in any order', () => {
    // The result is random, so one draw proves little; the counts are checked without assuming any
    // order.
    for (let i = 0; i < 50; i++) {
      const stem = randomFileStem();
      expect(stem).toMatch(/^[a-zA-Z0-9]{9}$/);
      expect(stem.replace(/[^a-z]/g, '')).toHaveLength(3);
      expect(stem.replace(/[^A-Z]/g, '')).toHaveLength(3);
      expect(stem.replace(/[^0-9]/g, '')).toHaveLength(3);
    }
  });
});

describe('imageExtension', () => {
  // A listed extension in the last path segment beats the content type, so `photo.webp#x` stays
  // webp despite image/png. In `/v1.2/photo` the dot sits in an earlier segment and does not
  // count.
  it.each([
    ['https://cdn.example.ru/p/photo.png', null, 'png'],
    ['https://cdn.example.ru/p/photo.JPEG?w=200', null, 'jpeg'],
    ['https://cdn.example.ru/p/photo.webp#x', 'image/png', 'webp'],
    ['https://cdn.example.ru/p/image', 'image/gif', 'gif'],
    ['https://cdn.example.ru/p/image', 'image/png; charset=binary', 'png'],
    ['https://cdn.example.ru/p/evil.sh', 'text/html', 'jpg'],
    ['https://cdn.example.ru/p/a.png/..%2F..%2Fx', null, 'jpg'],
    ['https://cdn.example.ru/v1.2/photo', null, 'jpg'],
  ])('%s (%s) gives %s', (url, type, extension) => {
    expect(imageExtension(new URL(url), type)).toBe(extension);
  });
});

describe('shareImage', () => {
  let crashReports: FakeCrashReports;
  let share: FakeSharePort;

  beforeEach(() => {
    crashReports = new FakeCrashReports();
    installLocator().registerSingleton(CrashReports, crashReports);
    share = new FakeSharePort();
  });
  afterEach(() => installLocator());

  it('offers a ".png" image as nine random characters, "." and "png", typed image/png', async () => {
    const fetch = answering('image/png');
    await shareImage('https://cdn.example.ru/p/photo.png', { share, fetch });
    expect(fetch).toHaveBeenCalledWith('https://cdn.example.ru/p/photo.png', { credentials: 'omit' });
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared;
    expect(file.name).toMatch(/^[a-zA-Z0-9]{9}\.png$/);
    expect(file.mimeType).toBe('image/png');
    expect(new Uint8Array(await file.bytes.arrayBuffer())).toEqual(png);
  });

  it('types a jpg as image/jpeg', async () => {
    await shareImage('https://cdn.example.ru/p/photo', { share, fetch: answering(null) });
    expect(share.shared[0].name).toMatch(/^[a-zA-Z0-9]{9}\.jpg$/);
    expect(share.shared[0].mimeType).toBe('image/jpeg');
  });

  it('does nothing without an address', async () => {
    const fetch = answering('image/png');
    // The null check returns before the `try`, so there is neither a request nor a report.
    await shareImage(null, { share, fetch });
    expect(fetch).not.toHaveBeenCalled();
    expect(crashReports.captured).toEqual([]);
  });

  // The cases fail at different steps: after the answer, before any request, and at the sheet
  // itself. Each must end in exactly one report.
  it.each([
    ['a failed download', 'https://cdn.example.ru/p/x.png', answering('text/plain', 404), null],
    ['a non-http address', 'file:///data/x.png', answering('image/png'), null],
    ['a refused share sheet', 'https://cdn.example.ru/p/x.png', answering('image/png'), new Error('sheet')],
  ])('reports %s and shows nothing', async (_case, url, fetch, failure) => {
    share.failure = failure;
    await shareImage(url, { share, fetch });
    expect(share.shared).toEqual([]);
    expect(crashReports.captured).toHaveLength(1);
  });
});
