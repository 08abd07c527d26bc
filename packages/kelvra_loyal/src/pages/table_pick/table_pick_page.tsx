import { useContext } from 'react';
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { TablePickCubit } from '../../domain/bloc/table_pick/table_pick_cubit';
import { HolderProvider } from '../../platform/state/react';
import { KBackContext } from '../../ui/buttons/floating_back_button';
import { TablePick } from './table_pick';

/**
 * The table pick page. Its holder is made when the page is pushed, from the page's sale point and
 * request; the booking step's own holder is handed on, not owned. Only the confirm button gives the
 * selection back: going back leaves the request's tables as they were.
 */
export const TablePickPage: PageBuilder<'tablePick'> = {
  createHolders: ({ salePoint, bookingRequest }) => [new TablePickCubit(salePoint, bookingRequest)],
  render: ({ bookingCubit, onPicked }) => (
    <HolderProvider holders={[bookingCubit]}>
      <ConfirmingTablePick onPicked={onPicked} />
    </HolderProvider>
  ),
};

function ConfirmingTablePick({
  onPicked,
}: {
  readonly onPicked: Parameters<typeof TablePick>[0]['onConfirm'];
}) {
  const close = useContext(KBackContext);
  return (
    <TablePick
      onConfirm={(tables) => {
        onPicked(tables);
        close?.();
      }}
    />
  );
}
