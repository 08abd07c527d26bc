import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountState } from '../logic/account_state';
import { buildStandIn, type StandIn } from '../server';

const ANNA = '00000000-0000-4000-8000-00000000a001';
const VELL = '00000000-0000-4000-8000-000000001001';
const TORV = '00000000-0000-4000-8000-000000001002';
const MAYAK = '00000000-0000-4000-8000-000000001003';
const VELL_LENINSKY = '00000000-0000-4000-8000-000000002001';
const MAYAK_TEATRALNAYA = '00000000-0000-4000-8000-000000002004';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await buildStandIn({ control: true });
});
afterAll(() => standIn.app.close());
// Without the reset, addresses posted by an earlier test would still be listed and break the exact
// comparisons.
beforeEach(() => standIn.context.reset());

function headers() {
  const token = accountState(standIn.context).issueTokens(ANNA, standIn.context.clock.now()).access;
  return { 'company-group': 'VellAndTorv', authorization: `Bearer ${token}` };
}

async function listFor(company: string): Promise<{ address: string; sales_point: string | null }[]> {
  const answer = await standIn.app.inject({
    method: 'GET',
    url: `/api/v1/customer_delivery_addresses/?company=${company}`,
    headers: headers(),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().results;
}

describe('delivery addresses where the zones of two companies overlap', () => {
  it('lists an address for each company delivering there, served by that company’s zone', async () => {
    // A point of the pizzeria's Leninsky zone that the bistro's zone holds too.
    const created = await standIn.app.inject({
      method: 'POST',
      url: '/api/v1/customer_delivery_addresses/',
      headers: headers(),
      payload: { address: 'Калининград, Театральная улица, 5', coords: { latitude: 54.72, longitude: 20.5 } },
    });
    expect(created.statusCode).toBe(201);

    // Reduces each row to address and sale point, which keeps the generated uuid out of the
    // expected values.
    const served = async (company: string) => (await listFor(company)).map((a) => [a.address, a.sales_point]);
    // The address is stored once, yet its sale point differs between this list and the next: the
    // route looks up the zone again for the company asked about.
    expect(await served(MAYAK)).toEqual([
      ['Калининград, Ленинский проспект, 1', MAYAK_TEATRALNAYA],
      ['Калининград, Театральная улица, 5', MAYAK_TEATRALNAYA],
    ]);
    expect(await served(VELL)).toEqual([
      ['Калининград, Ленинский проспект, 1', VELL_LENINSKY],
      ['Калининград, Театральная улица, 5', VELL_LENINSKY],
    ]);
    // The coffee shop delivers nowhere.
    expect(await served(TORV)).toEqual([]);
  });
});
