/*
 * Maps a hall table and a page of tables between wire JSON and typed records. Each codec pairs
 * fields with wire keys and readers, and the page reads its results through the table class, so
 * one bad table fails the page.
 */
import { field, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';

/**
 * Keys are written in the order declared here. "image" may be missing, but "images" must be a
 * list, even if empty.
 */
const SalePointTableCodec = record('SalePointTable', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
  number: field.int('number'),
  externalId: field.json('external_id'),
  capacity: field.int('capacity'),
  minCapacity: field.int('min_capacity'),
  description: field.text('description', { optional: true }),
  isActive: field.bool('active'),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage),
}));

/** One table of a hall; orders, carts and booking requests carry the chosen tables whole. */
export class SalePointTable extends recordClass(SalePointTableCodec) {}

/**
 * The page size is read as raw JSON, so "all" is kept as text.
 */
const SalePointTablesPaginationCodec = record('SalePointTablesPagination', () => ({
  total: field.int('total'),
  page: field.int('page'),
  pageSize: field.json('page_size'),
  lastPage: field.json('last_page'),
  results: field.list('results', SalePointTable),
}));

/** A page of tables. */
export class SalePointTablesPagination extends recordClass(SalePointTablesPaginationCodec) {}

export class SalePointTablesPaginationParser extends recordParser(SalePointTablesPagination) {}
