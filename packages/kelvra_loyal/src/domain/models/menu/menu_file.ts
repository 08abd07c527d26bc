import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { field, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';

const MenuFileCodec = record('MenuFile', () => ({
  id: field.identity('id'),
  active: field.bool('active'),
  name: field.text('name'),
  description: field.text('description', { optional: true }),
  /** The address of the file (a PDF). */
  file: field.text('file'),
  nameColor: field.color('name_color'),
  descriptionColor: field.color('description_color'),
  image: field.record('image', ExternalImage, { optional: true }),
  /** Where the file menu applies. */
  salePoints: field.list('sales_points', SalePoint),
}));

/** A file menu the guest can open. */
export class MenuFile extends recordClass(MenuFileCodec) {}

export class MenuFileParser extends recordParser(MenuFile) {}
