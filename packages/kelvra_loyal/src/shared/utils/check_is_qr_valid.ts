/**
 * A table QR link is valid with exactly two path segments, the first "qr_data", and a "token"
 * query parameter; otherwise `onInvalid` is called once (callers raise their failure from it).
 */
export function checkIsQrValid(
  onInvalid: () => void,
  queryParameters: Readonly<Record<string, string>>,
  pathSegments: readonly string[],
): void {
  const valid =
    pathSegments.length === 2 && pathSegments[0] === 'qr_data' && Object.hasOwn(queryParameters, 'token');
  if (!valid) onInvalid();
}
