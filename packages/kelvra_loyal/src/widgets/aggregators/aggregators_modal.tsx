import { type ReactElement, useState } from 'react';
import type { Company } from '../../domain/models/company/company';
import type { DeliveryAggregator } from '../../domain/models/company/delivery_aggregator';
import { AggregatorType } from '../../shared/enums/aggregator_type';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { KMenu } from '../../ui/menus/k_menu';
import { KMenuAction } from '../../ui/menus/k_menu_action';
import { useSheet } from '../../ui/sheets/sheet_controller';
import { CompanyList } from '../tiles/company_list';
import { aggregatorPicture } from './aggregator_picture';
import styles from './aggregators.module.css';

const otherGlyph = { style: 'regular', codePoint: 0xf290 } as const;
const IMAGE_SIZE = 28;

const images: ReadonlyMap<AggregatorType, string> = new Map<AggregatorType, string>([
  [AggregatorType.yandex, 'assets/aggregators/yandex.png'],
  [AggregatorType.deliveryClub, 'assets/aggregators/delivery_club.png'],
  [AggregatorType.sberMarket, 'assets/aggregators/sber_market.png'],
]);

export interface AggregatorsModalProps {
  readonly companies: readonly Company[];
  readonly company: Company | null;
  readonly openAggregator: (link: string) => void;
}

/**
 * The companies with aggregators, then the aggregators of the one picked. It opens on a company's
 * aggregators when one is given, or when only one company is; back from there returns to the
 * company list, and back on the company list closes the sheet.
 */
export function AggregatorsModal({
  companies,
  company,
  openAggregator,
}: AggregatorsModalProps): ReactElement {
  const sheet = useSheet();
  const [shown, setShown] = useState<Company | null>(
    () => company ?? (companies.length === 1 ? companies[0] : null),
  );
  // Opened on a company's list: back closes the sheet; reached from the company list: back returns.
  const [fromList, setFromList] = useState(false);
  const onBack = fromList
    ? () => {
        setShown(null);
        setFromList(false);
      }
    : () => sheet.close();
  const pick = (picked: Company) => {
    const [only, ...rest] = picked.deliveryAggregators;
    if (only !== undefined && rest.length === 0) {
      openAggregator(only.link);
      return;
    }
    setShown(picked);
    setFromList(true);
  };
  return (
    <ModalLayout title="Другие способы доставки" expand onBack={onBack}>
      <div className={styles.modalBody}>
        {shown === null ? (
          <CompanyList companies={companies} onTap={pick} />
        ) : (
          <KMenu
            actions={shown.deliveryAggregators.map((aggregator) => action(aggregator, openAggregator))}
            mainAxisSize="min"
          />
        )}
      </div>
    </ModalLayout>
  );
}

function action(aggregator: DeliveryAggregator, open: (link: string) => void): KMenuAction {
  const title = aggregator.name ?? aggregator.type.label;
  const tap = () => open(aggregator.link);
  const image = images.get(aggregator.type);
  if (image === undefined) return new KMenuAction(title, tap, { icon: otherGlyph });
  return new KMenuAction(title, tap, {
    image: (
      <img
        className={styles.image}
        src={aggregatorPicture(image)}
        alt=""
        width={IMAGE_SIZE}
        height={IMAGE_SIZE}
      />
    ),
  });
}
