/*
 * Checks how PdfViewerCubit downloads, stores and retries a file, using an in-memory store and a
 * scripted download in place of the network. By default a download returns a file whose text is
 * its own address, so a shown file tells which address it came from. Each test opens cubits
 * through one helper that waits for loading to end, then compares what is shown with the recorded
 * requests and the stored files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { PdfDownloadError } from '../../platform/pdf_files/download_pdf';
import { MemoryPdfFileStore, pdfFileKey } from '../../platform/pdf_files/pdf_file_store';
import { PdfViewerCubit, type PdfViewerState } from './pdf_viewer_cubit';

/**
 * Wraps a text in bytes that begin like a PDF; the helper below cuts the same prefix off again.
 * The cubit never has to parse them here.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes).slice('%PDF-1.4 '.length);

let store: MemoryPdfFileStore;
let downloads: string[];
/** What the next downloads answer, by call; a missing answer is the file named by the address. */
let answers: Array<() => Promise<Uint8Array>>;

beforeEach(() => {
  installLocator(new Locator()).registerSingleton(CrashReports, new FakeCrashReports());
  store = new MemoryPdfFileStore();
  downloads = [];
  answers = [];
});

const download = async (url: string): Promise<Uint8Array> => {
  // Recorded before the answer, so failed requests count as well.
  downloads.push(url);
  const answer = answers.shift();
  return answer ? answer() : pdf(url);
};

/** Opens the viewer on `url` and waits until it has shown a file or failed. */
async function open(url: string): Promise<{ cubit: PdfViewerCubit; shown: () => string }> {
  const cubit = new PdfViewerCubit(url, { store, download });
  await settled(cubit);
  // Reads the state at each call, so the same function also tells what is shown after a retry.
  const describe = (s: PdfViewerState) => (s.kind === 'ready' ? text(s.bytes) : s.kind);
  return { cubit, shown: () => describe(cubit.state) };
}

function settled(cubit: PdfViewerCubit): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (cubit.state.kind === 'loading') return;
      stop();
      // The write after the first show goes on in the background.
      setTimeout(done);
    };
    // Subscribes first and then checks by hand, because the cubit may have left the loading state
    // already and would then send no further change.
    const stop = cubit.subscribe(check);
    check();
  });
}

describe('PdfViewerCubit', () => {
  it('downloads a file once; a later opening shows the stored copy without a request', async () => {
    const url = 'https://files.example.ru/menu/bar.pdf';
    expect((await open(url)).shown()).toBe(url);
    // A second cubit that shares just the store and the download function with the first, so its
    // file must come from the store.
    const again = await open(url);
    expect(again.shown()).toBe(url);
    expect(downloads).toEqual([url]);
    // One entry, filed under the key derived from the full address.
    expect([...store.files.keys()]).toEqual([await pdfFileKey(url)]);
  });

  it.each([
    [
      'the same last segment on another host',
      'https://a.example.ru/menu.pdf',
      'https://b.example.ru/menu.pdf',
    ],
    [
      'another query after the last "/"',
      'https://a.example.ru/menu.pdf?v=1',
      'https://a.example.ru/menu.pdf?v=2',
    ],
  ])('two addresses with %s are two files', async (_case, first, second) => {
    expect((await open(first)).shown()).toBe(first);
    expect((await open(second)).shown()).toBe(second);
    expect(downloads).toEqual([first, second]);
  });

  it('a failed download keeps nothing, shows the failure, and a retry loads the file', async () => {
    const url = 'https://files.example.ru/menu.pdf';
    // Queues one failure; the retry finds the queue empty and gets the default file.
    answers.push(async () => {
      throw new PdfDownloadError(500);
    });
    const { cubit, shown } = await open(url);
    expect(shown()).toBe('failed');
    expect(store.files.size).toBe(0);

    cubit.retry();
    await settled(cubit);
    expect(shown()).toBe(url);
    expect(store.files.size).toBe(1);
  });

  it('a copy that cannot be stored is shown all the same', async () => {
    // Replaces the write on this test's store alone, so the download succeeds and only the saving
    // fails.
    store.write = async () => {
      throw new Error('disk full');
    };
    const { shown } = await open('https://files.example.ru/menu.pdf');
    expect(shown()).toBe('https://files.example.ru/menu.pdf');
  });
});
