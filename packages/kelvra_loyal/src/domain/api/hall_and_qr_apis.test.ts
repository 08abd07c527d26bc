import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installLocator } from '../../platform/locator/locator';
import { FigureType } from '../../shared/enums/figure_type';
import { IncorrectQrDataUrl } from './qr_data/incorrect_qr_data_url';
import { QrDataApi } from './qr_data/qr_data_api';
import { SectionApi } from './section/section_api';
import {
  expectedShape,
  type StandInSession,
  seedId,
  shapeOf,
  startStandInSession,
} from './stand_in_session.testkit';
import { TopologyApi } from './topology/topology_api';

let session: StandInSession;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

const leninsky = seedId(2001);
const hall = seedId(6001);
const table = seedId(5001);
/**
 * Appends its argument as is, so it can add a query, a bare slash or nothing after the table id.
 */
const link = (query: string) => `https://vellandtorv.example/qr_data/${table}${query}`;

describe('halls and topology', () => {
  it('lists the halls of a sale point and reads a scheme with every figure kind', async () => {
    const sections = new SectionApi(session.client);
    const halls = await sections.list({ params: { sales_point: leninsky }, protected: true });
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/sections/', { query: { sales_point: leninsky }, auth: true }),
    );
    expect(halls.map((s) => [s.id, s.salePointId])).toEqual([
      [hall, leninsky],
      [seedId(6002), leninsky],
    ]);

    await session.control.clearRequests();
    // The scheme is fetched for a hall taken from the list, so the list call has to come first;
    // its request was cleared above.
    const scheme = await sections.fetchScheme(halls[0]);
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', `/api/v1/sections/${hall}/scheme/`, { auth: true }),
    );
    // Compared as sets: every figure type must occur at least once, however often and in whatever
    // order.
    expect(new Set(scheme.figures.map((f) => f.type))).toEqual(new Set(FigureType.values));
    // Figures without a table are skipped, and the names follow the z order of the scheme.
    expect(scheme.zSortedFigures.filter((f) => f.table).map((f) => f.table?.name)).toEqual([
      'Стол 1',
      'Стол 2',
      'Круглый стол',
    ]);
  });

  it('lists the topologies on one page', async () => {
    const topologies = await new TopologyApi(session.client).list({
      params: { page_size: 'all' },
      protected: true,
    });
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/topology/', { query: { page_size: 'all' }, auth: true }),
    );
    expect(topologies.map((t) => [t.id, t.active])).toEqual([
      [seedId(6401), true],
      [seedId(6402), false],
    ]);
  });
});

describe('QrDataApi', () => {
  // A link without a type is still accepted and posts 'unknown_type' in its place.
  it.each([
    ['with its type', link('?token=secret&type=pad'), 'pad'],
    ['without a type', link('?token=secret'), 'unknown_type'],
  ])('posts the id and type of a table link %s, never the token', async (_, scanned, type) => {
    const qr = await new QrDataApi(session.client).parseRawQrData(scanned);
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('POST', '/api/v1/utils/qr_data/parse_qr_data/', {
        body: { id: table, type },
        auth: true,
      }),
    );
    // The type read back is 'pad' even when 'unknown_type' was posted, so it comes from the answer
    // and not from the link.
    expect([qr.type, qr.data?.pad?.name, qr.data?.salePoint?.id, qr.errors]).toEqual([
      'pad',
      'Стол 1',
      leninsky,
      [],
    ]);
  });

  // The last column is the text the error keeps: the scanned text cut before its query. In the
  // third-segment case a trailing slash is enough, as the empty part after it counts as a segment.
  it.each([
    ['no link at all', 'Стол 1?token=secret', 'Стол 1'],
    ['a link without a token', link('?type=pad'), link('')],
    [
      'another first segment',
      `https://vellandtorv.example/menu/${table}?token=secret`,
      `https://vellandtorv.example/menu/${table}`,
    ],
    ['a third segment', `${link('/')}?token=secret`, link('/')],
    ['no id', 'https://vellandtorv.example/qr_data?token=secret', 'https://vellandtorv.example/qr_data'],
  ])('rejects %s before any request, keeping the text without its query', async (_, scanned, kept) => {
    // Turns the rejection into a value so that several checks can look at it. Should the call
    // succeed, the result is no `IncorrectQrDataUrl` and the next line fails.
    const failure = await new QrDataApi(session.client).parseRawQrData(scanned).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IncorrectQrDataUrl);
    expect((failure as IncorrectQrDataUrl).url).toBe(kept);
    expect((failure as Error).message).not.toContain('secret');
    expect(await session.requests()).toEqual([]);
  });

  it('resolves an id and type as given', async () => {
    const qr = await new QrDataApi(session.client).parseQrData(table, 'pad');
    expect((await session.onlyRequest()).body).toEqual({ id: table, type: 'pad' });
    expect(qr.data?.pad?.id).toBe(table);
  });
});
