/*
 * Lists sections through the base class and loads the drawing of one section. It holds two
 * parsers, since the drawing is a model of its own and the inherited one reads sections.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { pathSegment } from '../../../pendrel/path_segment';
import { type Scheme, SchemeParser } from '../../models/scheme/scheme';
import { type Section, SectionParser } from '../../models/section/section';

/** The halls of a sale point (`list` with auth and "sales_point") and their drawings. */
export class SectionApi extends BaseModelApi<Section> {
  constructor(
    client: BaseApiClient,
    parser = new SectionParser(),
    private readonly schemeParser = new SchemeParser(),
  ) {
    super(parser, client);
  }

  get url(): string {
    return '/sections';
  }

  async fetchScheme(section: Section): Promise<Scheme> {
    const response = await this.get(`/${pathSegment(sectionId(section))}/scheme`, { protected: true });
    return this.schemeParser.fromJson(response.data);
  }
}

/**
 * The id is checked before it reaches the path: an object or null throws, which `fetchScheme`
 * passes on as a rejected promise.
 */
function sectionId(section: Section): string | number {
  const id = section.id;
  if (typeof id === 'string' || typeof id === 'number') return id;
  throw new TypeError(`Section without a usable id: ${JSON.stringify(id)}`);
}
