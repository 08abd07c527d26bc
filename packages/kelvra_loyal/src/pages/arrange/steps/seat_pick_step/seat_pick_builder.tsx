/*
 * Builds the seat-pick step of the checkout: a holder that makes a SeatPickCubit per visit, and
 * the page that draws its state. The provider takes the cubit from the holder, the builder
 * subscribes to it and shows a spinner until loading ends, and SeatPick lays out the optional QR
 * card and the manual form. Scans, choices and the submit all go back to the cubit. Registration
 * has to run before the step can be shown, since it ties both the holder and the page to the step
 * registry.
 */
import type { ReactElement } from 'react';
import { SeatPickCubit } from '../../../../domain/bloc/seat_pick/seat_pick_cubit';
import type { SeatPickState } from '../../../../domain/bloc/seat_pick/seat_pick_state';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { useCubitState } from '../../../../platform/state/react';
import { ArrangeStep } from '../../../../shared/enums/arrange_step';
import { reportSentry } from '../../../../shared/sentry/report_sentry';
import { MyLoadingIndicator } from '../../../../ui/buttons/my_loading_indicator';
import typography from '../../../../ui/theme/typography.module.css';
import { ScanQrCard } from '../../../qr/scan_qr_card';
import type { ArrangeStepRegistry } from '../../modal/arrange_step_registry';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import { StepVisitHolder } from '../step_visit/step_visit_holder';
import styles from './seat_pick.module.css';
import { TopologyForm } from './topology_form';

/** The seat pick's holder, one per visit of the step. */
export class SeatPickStepHolder extends StepVisitHolder<SeatPickCubit> {
  constructor() {
    // The factory runs when value is first read in a visit, not when the holder is constructed, so
    // registering the step creates no cubit.
    super(ArrangeStep.seatPick, () => new SeatPickCubit());
  }
}

/** The seat-pick step's page: a new seat pick for each visit. */
export function SeatPickProvider(): ReactElement {
  return <SeatPickBuilder cubit={useArrangeHolder(SeatPickStepHolder).value} />;
}

/**
 * Takes the cubit as a prop instead of looking it up, so it can be drawn over any cubit without a
 * step registry.
 */
export function SeatPickBuilder({ cubit }: { readonly cubit: SeatPickCubit }): ReactElement {
  const state = useCubitState(cubit);
  // The return sits after the hook, so the hook runs on each render whether or not the state is
  // loading.
  if (state.isLoading) return <div className={styles.center}>{MyLoadingIndicator.circle({ size: 32 })}</div>;
  const { topologyPickerDescription, topologyPickerQrScan } = UISettings.uiSettings;
  return (
    <SeatPick
      state={state}
      cubit={cubit}
      description={topologyPickerDescription}
      offersQrScan={topologyPickerQrScan}
    />
  );
}

/**
 * Settings arrive as plain values, which leaves SeatPick free of UISettings and lets both QR
 * variants be drawn at will.
 */
export interface SeatPickProps {
  readonly state: SeatPickState;
  readonly cubit: SeatPickCubit;
  readonly description: string;
  /** The UI settings offer scanning the place's QR code. */
  readonly offersQrScan: boolean;
}

/** The description, the QR card when offered, and the form for choosing by hand. */
export function SeatPick({ state, cubit, description, offersQrScan }: SeatPickProps): ReactElement {
  return (
    <div className={styles.page}>
      <p className={`${typography.displayMedium} ${styles.description}`}>{description}</p>
      {offersQrScan ? (
        <>
          <ScanQrCard
            text="Вы можете отсканировать QR-код буфета или Вашего сектора"
            onScanned={(text) => cubit.parseQR(text)}
          />
          <h3 className={`${typography.displaySmall} ${styles.heading}`}>Или укажите вручную</h3>
        </>
      ) : null}
      <TopologyForm
        state={state}
        onSelect={(group, item) => cubit.select(group, item)}
        onSubmit={() => {
          // The form's onSubmit returns nothing, so a rejected submit would go unhandled without
          // this catch.
          cubit.submit().catch((error: unknown) => reportSentry(error));
        }}
      />
    </div>
  );
}

/** The seat-pick step's page and its holder. */
export function registerSeatPickStep(steps: ArrangeStepRegistry): void {
  // The holder is registered under its class, the same key that SeatPickProvider passes to
  // useArrangeHolder.
  steps.registerHolder(SeatPickStepHolder, () => new SeatPickStepHolder());
  steps.register(ArrangeStep.seatPick, { render: () => <SeatPickProvider /> });
}
