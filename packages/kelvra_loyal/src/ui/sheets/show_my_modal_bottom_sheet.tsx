import { ActionModalBottomSheet, type ActionModalBottomSheetProps } from './action_modal_bottom_sheet';
import { type Closable, sheetStack } from './sheet_stack';

export interface MyModalBottomSheetOptions extends ActionModalBottomSheetProps {
  /** State holders of the body, closed after the sheet has left the screen. */
  readonly holders?: readonly Closable[];
}

/**
 * Opens the question sheet. Settles with true after the confirm button, false after "Отмена",
 * undefined when dismissed.
 */
export function showMyModalBottomSheet({
  holders,
  ...props
}: MyModalBottomSheetOptions = {}): Promise<boolean | undefined> {
  return sheetStack().open<boolean>({
    look: { kind: 'sheet', expand: false, bare: true },
    build: () => <ActionModalBottomSheet {...props} />,
    holders,
  });
}
