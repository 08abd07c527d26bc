/*
 * Shows the ways an order can be received and passes the guest's choice to the checkout's delivery
 * cubit. DeliveryTypesBuilder binds the cubit and the UI settings to DeliveryTypesView, which
 * works from its props and the shared UI settings and so can be rendered without a cubit. The view
 * turns the state into entries, drops an aggregators entry it has no piece for, and lays the rest
 * out as grid tiles or as menu rows. Taps travel back through onPick and onQrScanned, and the page
 * changes when the cubit emits a new state.
 */
import type { ReactElement, ReactNode } from 'react';
import { DeliveryDataCubit } from '../../../../domain/bloc/delivery_data/delivery_data_cubit';
import type { DeliveryDataState } from '../../../../domain/bloc/delivery_data/delivery_data_state';
import { acceptScannedQr } from '../../../../domain/bloc/qr/qr_link';
import { AggregatorsData } from '../../../../domain/models/company/aggregators_data';
import type { Company } from '../../../../domain/models/company/company';
import type { DeliveryAggregator } from '../../../../domain/models/company/delivery_aggregator';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { useCubitState } from '../../../../platform/state/react';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { DeliveryTypePicker } from '../../../../shared/enums/delivery_type_picker';
import { reportSentry } from '../../../../shared/sentry/report_sentry';
import { MyLoadingIndicator } from '../../../../ui/buttons/my_loading_indicator';
import { KMenu } from '../../../../ui/menus/k_menu';
import { KMenuAction } from '../../../../ui/menus/k_menu_action';
import { GridLayout } from '../../../../ui/placeholders/grid_layout';
import { MyChip } from '../../../../ui/status/my_chip';
import typography from '../../../../ui/theme/typography.module.css';
import { aggregatorPicture } from '../../../../widgets/aggregators/aggregator_picture';
import { CompanyTile } from '../../../../widgets/tiles/company_tile';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import { type DeliveryTypeEntry, deliveryTypeEntries } from './delivery_type_entries';
import { deliveryTypeStepLinks } from './delivery_type_step_links';
import { DeliveryTypeTile } from './delivery_type_tile';
import styles from './delivery_types_builder.module.css';

const qrGlyph = { style: 'regular', codePoint: 0xf029 } as const;
const NO_TYPES_TEXT = 'Нет доступных способов доставки';

/**
 * The step's ties to the table-QR scanner and the delivery aggregators, which live elsewhere. A
 * piece that is not given is not shown.
 */
export interface DeliveryTypeStepLinks {
  /** The list layout's aggregators entry: opens the one link, or the aggregators sheet. */
  readonly onAggregatorsTap?: (
    aggregators: readonly DeliveryAggregator[],
    companies: readonly Company[],
    company: Company | null,
  ) => void;
  /** The grid's aggregators tile. */
  readonly aggregatorsButton?: (
    aggregators: readonly DeliveryAggregator[],
    company: Company | null,
  ) => ReactNode;
  /** The list layout's table-QR card, handing on what it scanned. */
  readonly scanQrCard?: (onScanned: (text: string) => void) => ReactNode;
  /** The QR scanner sheet: the scanned text, or nothing when it was dismissed. */
  readonly scanQr?: () => Promise<string | null | undefined>;
}

/**
 * links may be left out, in which case the view shows no QR or aggregator piece;
 * DeliveryTypesBuilder, by contrast, falls back to deliveryTypeStepLinks.
 */
export interface DeliveryTypesViewProps {
  readonly state: DeliveryDataState;
  readonly picker: DeliveryTypePicker;
  readonly onPick: (type: DeliveryType) => void;
  readonly onQrScanned: (text: string) => void;
  readonly links?: DeliveryTypeStepLinks;
}

/** The delivery-type step's page over the checkout's delivery data. */
export function DeliveryTypesBuilder({
  links = deliveryTypeStepLinks,
}: {
  readonly links?: DeliveryTypeStepLinks;
}): ReactElement {
  const cubit = useArrangeHolder(DeliveryDataCubit);
  const state = useCubitState(cubit);
  // The results of the cubit calls are discarded with void, so nothing here waits for them; the
  // page follows the emitted state instead.
  return (
    <DeliveryTypesView
      state={state}
      picker={UISettings.uiSettings.deliveryTypePicker}
      onPick={(type) => void cubit.setDeliveryType(type)}
      onQrScanned={(text) => {
        // A text that is no valid table link stops at its message, before any request.
        if (acceptScannedQr(text)) void cubit.parseQrData(text);
      }}
      links={links}
    />
  );
}

/** The choices as the UI settings lay them out: tiles in a grid, or a menu under the company. */
export function DeliveryTypesView({
  state,
  picker,
  onPick,
  onQrScanned,
  links = {},
}: DeliveryTypesViewProps): ReactElement {
  // Loading is checked before the entries are worked out, so types left in the state from before
  // are not tappable meanwhile.
  if (state.isLoading) return <div className={styles.center}>{MyLoadingIndicator.circle({ size: 32 })}</div>;
  // No aggregators entry without the piece that opens them: a row that does nothing helps nobody.
  const entries = deliveryTypeEntries(state).filter(
    (entry) =>
      entry.kind !== 'aggregators' ||
      (picker === DeliveryTypePicker.grid ? links.aggregatorsButton : links.onAggregatorsTap),
  );
  // Both branches get entries already filtered for their own layout, so neither has to check again
  // whether its aggregators piece exists.
  const body =
    picker === DeliveryTypePicker.grid
      ? gridItems(state, entries, onPick, onQrScanned, links)
      : listItems(state, entries, onPick, onQrScanned, links);
  return <div className={styles.page}>{body}</div>;
}

/**
 * Shared by both layouts, which reach it at different points: the list when it has no entries, the
 * grid when it has no tiles at all, its QR tile included.
 */
function noTypes(): ReactElement {
  return <p className={`${typography.displaySmall} ${styles.none}`}>{NO_TYPES_TEXT}</p>;
}

/**
 * Builds the list layout: the company tile, then the QR card if there is one, then a menu with a
 * row for each entry.
 */
function listItems(
  state: DeliveryDataState,
  entries: readonly DeliveryTypeEntry[],
  onPick: (type: DeliveryType) => void,
  onQrScanned: (text: string) => void,
  links: DeliveryTypeStepLinks,
): ReactNode {
  // This comes first so that the message stands alone, with neither the company tile nor the QR
  // card, even when QR ordering is available.
  if (entries.length === 0) return noTypes();
  // The current company wins; without one the first in the list is shown, and with an empty list
  // the tile is left out.
  const company = state.company ?? state.companies[0] ?? null;
  const actions = entries.map((entry) => listAction(entry, state, onPick, links));
  return (
    <div className={styles.list}>
      {company ? <CompanyTile company={company} /> : null}
      {state.isQrArrangementAvailable ? links.scanQrCard?.(onQrScanned) : null}
      <KMenu actions={actions} mainAxisSize="min" />
    </div>
  );
}

/**
 * Turns one entry into a menu row. The type and menu kinds return early, so the code after them
 * deals with the aggregators entry.
 */
function listAction(
  entry: DeliveryTypeEntry,
  state: DeliveryDataState,
  onPick: (type: DeliveryType) => void,
  links: DeliveryTypeStepLinks,
): KMenuAction {
  // Type rows, booking among them, take the delivery button's colours; the menu row takes the
  // booking button's.
  const { deliveryButtonColor, bookingButtonColor } = UISettings.uiSettings;
  if (entry.kind === 'type') {
    // Only booking gets its own title here; the grid shows its plain label, so the same type reads
    // differently in the two layouts.
    const title = entry.type === DeliveryType.booking ? 'Забронировать стол' : entry.type.label;
    return new KMenuAction(title, () => onPick(entry.type), {
      icon: entry.type.icon,
      iconColor: deliveryButtonColor.onColor.value,
      iconBackgroundColor: deliveryButtonColor.color.value,
      chip: entry.chip ? <MyChip text={entry.chip} /> : undefined,
    });
  }
  // The menu row is picked like a delivery type, through the same onPick with DeliveryType.menu.
  if (entry.kind === 'menu') {
    return new KMenuAction(DeliveryType.menu.label, () => onPick(DeliveryType.menu), {
      icon: DeliveryType.menu.icon,
      iconColor: bookingButtonColor.onColor.value,
      iconBackgroundColor: bookingButtonColor.color.value,
    });
  }
  const { title, icon } = AggregatorsData.fromAggregatorsList(state.aggregators);
  // The optional call satisfies the type: the view has already dropped this entry from the list
  // when onAggregatorsTap is missing. It passes state.company as it is, which may be null, without
  // the fallback used for the company tile.
  const tap = () => links.onAggregatorsTap?.(state.aggregators, state.companies, state.company);
  // The icon is either a font glyph or a picture asset, and KMenuAction takes them under different
  // options. The picture has an empty alt because the row's title already names it.
  if (icon.kind === 'glyph') return new KMenuAction(title, tap, { icon: icon.glyph });
  const size = AggregatorsData.imageSize;
  return new KMenuAction(title, tap, {
    image: <img src={aggregatorPicture(icon.asset)} alt="" width={size} height={size} />,
  });
}

/**
 * Builds the grid layout by collecting tiles in display order: the QR tile, then the entries as
 * deliveryTypeEntries ordered them.
 */
function gridItems(
  state: DeliveryDataState,
  entries: readonly DeliveryTypeEntry[],
  onPick: (type: DeliveryType) => void,
  onQrScanned: (text: string) => void,
  links: DeliveryTypeStepLinks,
): ReactNode {
  const { pickupButtonColor } = UISettings.uiSettings;
  // The tiles built here all share the pickup button's colours, unlike the list, where the colours
  // depend on the kind of row.
  const color = pickupButtonColor.color.value;
  const textColor = pickupButtonColor.onColor.value;
  const tiles: ReactNode[] = [];
  const { scanQr } = links;
  // Both are needed: a company group that allows QR ordering, and a scanner to open.
  if (state.isQrArrangementAvailable && scanQr) {
    // A dismissed scanner gives null or undefined, which the truthiness check drops along with an
    // empty text. Since catch follows then, an error thrown by onQrScanned is reported as well as
    // a failed scan.
    const scan = () => {
      scanQr()
        .then((text) => {
          if (text) onQrScanned(text);
        })
        .catch((error: unknown) => reportSentry(error, error instanceof Error ? error.stack : undefined));
    };
    tiles.push(
      <DeliveryTypeTile
        label="Сканировать QR"
        icon={qrGlyph}
        color={color}
        textColor={textColor}
        onTap={scan}
      />,
    );
  }
  for (const entry of entries) {
    if (entry.kind === 'type') {
      tiles.push(
        <DeliveryTypeTile
          label={entry.type.label}
          icon={entry.type.icon}
          color={color}
          textColor={textColor}
          chip={entry.chip}
          onTap={() => onPick(entry.type)}
        />,
      );
    } else if (entry.kind === 'menu') {
      tiles.push(
        <DeliveryTypeTile
          label={DeliveryType.menu.label}
          icon={DeliveryType.menu.icon}
          color={color}
          textColor={textColor}
          onTap={() => onPick(DeliveryType.menu)}
        />,
      );
    } else {
      // The view's filter keeps this entry in the grid only when aggregatorsButton exists, so the
      // optional call is there for the type. An undefined pushed here would still count in
      // tiles.length and leave an empty cell.
      tiles.push(links.aggregatorsButton?.(state.aggregators, state.company));
    }
  }
  // The tiles are counted, not the entries, so a lone QR tile keeps the grid: no types but a
  // working scanner gives length 1, and without the scanner it is 0 and the message appears.
  if (tiles.length === 0) return noTypes();
  return (
    <GridLayout
      columns={2}
      itemCount={tiles.length}
      itemBuilder={(index) => tiles[index]}
      columnGap={10}
      rowGap={10}
    />
  );
}
