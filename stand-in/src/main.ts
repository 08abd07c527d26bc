import { startStandIn } from './server';

// The development stand-in: `npm start` runs it beside the brand app's dev server.
const port = Number(process.env.STAND_IN_PORT ?? 8787);
const host = process.env.STAND_IN_HOST ?? '127.0.0.1';
/**
 * Only the exact text "1" switches the control API on; "true" or an unset variable leaves it off.
 */
const control = process.env.STAND_IN_CONTROL === '1';

const server = await startStandIn({
  host,
  port,
  control,
  onSms: ({ phone, code }) => console.log(`[stand-in] SMS code for ${phone}: ${code}`),
});
console.log(
  `[stand-in] listening on ${server.url} (REST ${server.url}/api/v1/, websockets ${server.url}/ws/)`,
);
if (control) console.log(`[stand-in] control API on ${server.url}/__control/ (loopback only)`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
