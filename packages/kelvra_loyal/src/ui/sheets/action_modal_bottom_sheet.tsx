import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { KButton } from '../buttons/k_button';
import { type KEdgeInsets, rem } from '../theme/rem';
import styles from './action_modal_bottom_sheet.module.css';
import { useSheet } from './sheet_controller';

export interface ActionModalBottomSheetProps {
  readonly title?: string;
  readonly description?: string;
  readonly body?: ReactNode;
  /** Run on the confirm button, not awaited; the sheet closes right after it starts. */
  readonly confirmAction?: () => void;
  readonly confirmActionText?: string;
  readonly isActionButtonsShown?: boolean;
  readonly isConfirmActionDisabled?: boolean;
  /** Inner spacing of the panel; the home indicator's inset is added below it. */
  readonly padding?: KEdgeInsets;
}

const defaultPadding = { left: 20, top: 25, right: 20, bottom: 30 } as const;

function sides(insets: KEdgeInsets): { top: number; right: number; bottom: number; left: number } {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

/**
 * A question sheet: grab handle, then a panel with title, description, body and the
 * "Отмена" / confirm row. It closes with true on confirm and false on "Отмена".
 */
export function ActionModalBottomSheet({
  title,
  description,
  body,
  confirmAction,
  confirmActionText = 'Подтвердить',
  isActionButtonsShown = true,
  isConfirmActionDisabled = false,
  padding = defaultPadding,
}: ActionModalBottomSheetProps): ReactElement {
  const sheet = useSheet<boolean>();
  const p = sides(padding);
  const panelStyle: CSSProperties = {
    padding: `${rem(p.top)} ${rem(p.right)} calc(${rem(p.bottom)} + var(--k-safe-bottom)) ${rem(p.left)}`,
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.panel} style={panelStyle}>
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        {description !== undefined && <p className={styles.description}>{description}</p>}
        {body !== undefined && (
          <div className={styles.body} data-after-title={title !== undefined || undefined}>
            {body}
          </div>
        )}
        {isActionButtonsShown && (
          <div className={styles.buttons}>
            <span className={styles.cancel}>
              <KButton height={44} onPressed={() => sheet.close(false)}>
                Отмена
              </KButton>
            </span>
            <KButton
              height={44}
              isDisabled={isConfirmActionDisabled}
              onPressed={() => {
                confirmAction?.();
                sheet.close(true);
              }}
            >
              {confirmActionText}
            </KButton>
          </div>
        )}
      </div>
    </div>
  );
}
