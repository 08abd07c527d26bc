import type { ReactElement } from 'react';
import type { ArrangeStep } from '../../../shared/enums/arrange_step';
import typography from '../../../ui/theme/typography.module.css';
import styles from './general_stepper.module.css';

/** Stands in for a step whose page is not registered yet, so the flow never shows a blank sheet. */
export function MissingStepPage({ step }: { readonly step: ArrangeStep }): ReactElement {
  return (
    <div className={styles.missing} data-missing-step={step.name}>
      <p className={typography.displaySmall}>Этот шаг пока недоступен</p>
    </div>
  );
}
