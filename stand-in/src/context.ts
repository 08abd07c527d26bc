import type { FastifyInstance } from 'fastify';
import { StandInClock } from './clock';
import { CustomerHub } from './customer_hub';
import { FaultTable } from './faults';
import { RequestLog } from './request_log';
import { SeedStore } from './seed_store';
import { type SentSms, SmsOutbox } from './sms_outbox';
import { ServiceHub } from './ws/service_hub';

/** Everything a resource's routes may use: demo data, clock, customer channels, SMS outbox. */
export class StandInContext {
  readonly clock = new StandInClock();
  readonly hub = new CustomerHub();
  /** Login-session channels ("/ws/services/:key"). */
  readonly services = new ServiceHub();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  /**
   * How long every answer but the control API's is held, as a slow mobile network would hold it
   * (benchmarks). A setting of the server, not of its data: a reset leaves it as it is.
   */
  latencyMs = 0;
  readonly sms: SmsOutbox;
  readonly store: SeedStore;
  private readonly resetHooks: Array<() => void> = [];

  constructor(
    dataDir: string,
    /** The company-group name every REST call must carry in its "Company-group" header. */
    readonly companyGroup: string,
    onSms?: (sms: SentSms) => void,
  ) {
    this.sms = new SmsOutbox(onSms);
    this.store = new SeedStore(dataDir, this.clock.now());
  }

  /** For in-memory state a route keeps besides the seeds (carts, orders ...). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Back to the seed: clock, data, faults, log and outbox; open sockets stay connected. */
  reset(now?: Date): void {
    this.clock.reset();
    if (now) this.clock.set(now);
    this.store.reset(this.clock.now());
    this.faults.clear();
    this.requests.clear();
    this.sms.clear();
    for (const hook of this.resetHooks) hook();
  }
}

/** One REST resource of the stand-in: its routes, registered under "/api/v1". */
export interface StandInResource {
  readonly name: string;
  register(api: FastifyInstance, context: StandInContext): void;
}

export function defineResource(
  name: string,
  register: (api: FastifyInstance, context: StandInContext) => void,
): StandInResource {
  return { name, register };
}
