/*
 * Serves the menu files by giving the shared model API the `/menu_files` path and a parser; it
 * adds no calls of its own.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type MenuFile, MenuFileParser } from '../../models/menu/menu_file';

/** The file menus (`list`, without query and auth). */
export class MenuFileApi extends BaseModelApi<MenuFile> {
  constructor(client: BaseApiClient, parser = new MenuFileParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/menu_files';
  }
}
