import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { checkIsQrValid } from '../../../shared/utils/check_is_qr_valid';
import { type QrData, QrDataParser } from '../../models/qr_data/qr_data';
import { IncorrectQrDataUrl } from './incorrect_qr_data_url';

/** Resolves a scanned table QR code to its place. */
export class QrDataApi extends BaseModelApi<QrData> {
  constructor(client: BaseApiClient, parser = new QrDataParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/utils/qr_data';
  }

  /**
   * A table link ".../qr_data/<id>?token=…&type=…": the id and type are sent, the token only has to
   * be there. Anything else throws `IncorrectQrDataUrl` without a request.
   */
  async parseRawQrData(scanned: string): Promise<QrData> {
    const link = parseLink(scanned);
    if (link === null) throw new IncorrectQrDataUrl(scanned);
    checkIsQrValid(
      () => {
        throw new IncorrectQrDataUrl(scanned);
      },
      link.query,
      link.segments,
    );
    return this.parseQrData(link.segments[1], link.query.type ?? 'unknown_type');
  }

  async parseQrData(id: string, type: string): Promise<QrData> {
    const response = await this.post('/parse_qr_data', { body: { id, type }, protected: true });
    return this.parser.fromJson(response.data);
  }
}

interface ScannedLink {
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

/** The decoded path segments and the query of an absolute link, or null for a text that is none. */
function parseLink(text: string): ScannedLink | null {
  try {
    // Older web views lack `URL.parse`.
    const url = new URL(text);
    const path = url.pathname.replace(/^\//, '');
    const segments = path === '' ? [] : path.split('/').map((s) => decodeURIComponent(s));
    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) if (!Object.hasOwn(query, key)) query[key] = value;
    return { segments, query };
  } catch {
    // Not an absolute link, or a malformed escape in its path.
    return null;
  }
}
