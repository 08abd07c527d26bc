import type { JsonValue } from './key_value_store';

/** What an encrypted value looks like at rest: a fresh IV per write and the AES-GCM output. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A new AES-GCM key that script can use but never read out. */
export function generateBoxKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export function isBoxKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/**
 * The entry's key is bound in as additional data, so a ciphertext copied under another key
 * fails to open instead of passing for that key's value.
 */
export async function seal(key: CryptoKey, entry: string, value: JsonValue): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(entry) },
    key,
    encoder.encode(JSON.stringify(value)),
  );
  return { iv, data };
}

/** Opens a sealed value; fails on anything that was not sealed under this key and entry. */
export async function unseal(key: CryptoKey, entry: string, sealed: unknown): Promise<JsonValue> {
  if (!isSealedValue(sealed)) throw new TypeError(`Stored value of "${entry}" has no sealed form`);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(entry) },
    key,
    sealed.data,
  );
  return JSON.parse(decoder.decode(plain)) as JsonValue;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  // Tag checks rather than instanceof: values cloned out of IndexedDB may come from another realm.
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array).byteLength === 12 &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}
