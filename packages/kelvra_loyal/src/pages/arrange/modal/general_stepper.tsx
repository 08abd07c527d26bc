import type { ReactElement } from 'react';
import { StepperCubit } from '../../../domain/bloc/stepper/stepper_cubit';
import type { Company } from '../../../domain/models/company/company';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { MyLoadingIndicator } from '../../../ui/buttons/my_loading_indicator';
import { ApiImage } from '../../../ui/images/api_image';
import { ModalLayout } from '../../../ui/layouts/modal_layout';
import { useSheet } from '../../../ui/sheets/sheet_controller';
import { ArrangeModalHolders } from './arrange_modal_holders';
import type { ArrangeStepRegistry, Closable } from './arrange_step_registry';
import { arrangeStepTitles } from './arrange_step_titles';
import styles from './general_stepper.module.css';
import { MissingStepPage } from './missing_step_page';
import { stepHeader } from './step_header';

export interface GeneralStepperOptions {
  readonly fromExistingCart?: boolean;
  readonly initialCompany?: Company | null;
  readonly menuOnly?: boolean;
}

/**
 * The holders of one checkout modal. The stepper is made at once, since its first read starts the
 * flow and the modal reads it on its first build; the holders the pages share are made when a page
 * first reads them. All are closed with the modal.
 */
export function createGeneralStepperHolders(
  { fromExistingCart = false, initialCompany = null, menuOnly = false }: GeneralStepperOptions,
  registry: ArrangeStepRegistry,
): readonly Closable[] {
  const stepper = menuOnly
    ? StepperCubit.menuOnly()
    : new StepperCubit({ fromExistingCart, company: initialCompany });
  return [stepper, new ArrangeModalHolders(registry)];
}

/** The checkout modal's page: the current step under its header. */
export function GeneralStepper(): ReactElement {
  return (
    <div className={styles.scaffold}>
      <GeneralStepperBuilder />
    </div>
  );
}

/** Shows the page of the current step; back on the first step closes the modal. */
export function GeneralStepperBuilder(): ReactElement {
  const stepper = useHolder(StepperCubit);
  const { registry } = useHolder(ArrangeModalHolders);
  const state = useCubitState(stepper);
  const sheet = useSheet();
  if (state.step === ArrangeStep.idle) {
    return <div className={styles.loading}>{MyLoadingIndicator.dots({ size: 32 })}</div>;
  }
  const page = registry.page(state.step);
  const { subtitle, imageUrl } = stepHeader(state);
  return (
    <ModalLayout
      key={state.step.name}
      title={arrangeStepTitles.get(state.step) ?? ''}
      subtitle={subtitle}
      image={
        imageUrl === undefined ? undefined : <ApiImage url={imageUrl} width={40} height={40} fit="cover" />
      }
      expand
      onBack={() => stepper.stepBack({ onClose: () => sheet.close() })}
    >
      {page ? page.render(state) : <MissingStepPage step={state.step} />}
    </ModalLayout>
  );
}
