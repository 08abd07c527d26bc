/**
 * The login constant the app mixes into the key of every login request. It must equal the brand's
 * VITE_LOGIN_KEY (brands/vell_and_torv/.env); STAND_IN_LOGIN_KEY overrides it for another brand.
 * Like every client setting it is public in the bundle: it shows where a request comes from, it
 * protects nothing.
 */
export const DEFAULT_LOGIN_KEY =
  '3Cg3yJxRAMbRMYSe?zYH/sK1WnVZ1jw1!TYiihbi?N8d4bfjPOjFY2B3HlW3U8ab3iT0e?1TEhZ!dnMJdEezFVqNPP2ygSAMxuTfYRXCMtDmrCD-9kelZeBDllo3zJnfXkWCl6Ipa?AvzWM0N1IhPlBLW=aXLzMkGT=fkbqCEJklxWb-fCwA5m0CS1ofGjWO=lIYilSamjXVJxQD9vRz5stLB8JeecFccGEmMKDRHe1EzS/Gcu8pd!Su=S7gE0yc';

export function loginConstant(env: NodeJS.ProcessEnv = process.env): string {
  return env.STAND_IN_LOGIN_KEY || DEFAULT_LOGIN_KEY;
}
