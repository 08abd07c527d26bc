import type { Company } from '../../domain/models/company/company';
import { reportSentry } from '../../shared/sentry/report_sentry';

/** The picture a company's markers show: its thumbnail, else its full image; none without either. */
export function logoUrlOf(company: Company): string | null {
  const image = company.image;
  if (image === null || !image.image) return null;
  return image.thumbnail || image.image;
}

export type LoadPicture = (url: string) => Promise<void>;

/** Loads and decodes a picture in the page; rejects when it cannot be shown. */
export const loadPicture: LoadPicture = async (url) => {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
};

/**
 * The logo of each company, one after another in the given order. A company without a logo is
 * left out; one whose logo does not load is reported and left out, and the others go on.
 */
export async function prepareMarkerLogos(
  companies: readonly Company[],
  load: LoadPicture = loadPicture,
  isActive: () => boolean = () => true,
): Promise<Map<Company, string>> {
  const logos = new Map<Company, string>();
  for (const company of companies) {
    const url = logoUrlOf(company);
    if (url === null) continue;
    if (!isActive()) break;
    try {
      await load(url);
      logos.set(company, url);
    } catch {
      reportSentry(new Error(`The map marker logo of ${company.name} did not load`));
    }
  }
  return logos;
}
