/*
 * Lets a developer edit the three stored overrides as text. The builder reads the cubit's state,
 * shows a missing override as an empty field, and hands the form a callback that saves through the
 * cubit. The form keeps its own drafts, so nothing reaches storage until one of its two buttons is
 * pressed.
 */
import { type ReactElement, useState } from 'react';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { KTextField } from '../../ui/inputs/k_text_field';
import { DebugMenuCubit } from './debug_menu_cubit';
import styles from './debug_menu_form.module.css';

export interface DebugMenuFormProps {
  readonly companyGroup: string;
  readonly apiUrl: string;
  readonly wsUrl: string;
  readonly onSave: (companyGroup: string, apiUrl: string, wsUrl: string) => void;
}

/** The three overrides; "Сохранить" asks first, "Очистить" empties and saves at once. */
export function DebugMenuForm({ companyGroup, apiUrl, wsUrl, onSave }: DebugMenuFormProps): ReactElement {
  // The props only seed these drafts; a later change of the props does not overwrite what has been
  // typed.
  const [group, setGroup] = useState(companyGroup);
  const [api, setApi] = useState(apiUrl);
  const [ws, setWs] = useState(wsUrl);
  const save = () =>
    void showConfirmationDialog(() => onSave(group, api, ws), 'Сохранить изменения?', {
      description: 'Это может привести к полной неработоспособности приложения!',
    });
  const clear = () => {
    setGroup('');
    setApi('');
    setWs('');
    // Passes literals, because the setters above only show in the next render: group, api and ws
    // still hold the old texts here.
    onSave('', '', '');
  };
  return (
    <div className={styles.form}>
      <KTextField hint="Company Group" value={group} onChanged={setGroup} lines={1} />
      <KTextField hint="API Url" value={api} onChanged={setApi} lines={1} inputMode="url" />
      <KTextField hint="WS Url" value={ws} onChanged={setWs} lines={1} inputMode="url" />
      <div className={styles.actions}>
        <KButton onPressed={save}>Сохранить</KButton>
        <KButton onPressed={clear}>Очистить</KButton>
      </div>
    </div>
  );
}

/** The form over the stored overrides. */
export function DebugMenuBuilder(): ReactElement {
  // The same page-owned cubit that checked the access code.
  const cubit = useHolder(DebugMenuCubit);
  const state = useCubitState(cubit);
  return (
    <DebugMenuForm
      companyGroup={state.companyGroup ?? ''}
      apiUrl={state.apiUrl ?? ''}
      wsUrl={state.wsUrl ?? ''}
      onSave={(companyGroup, apiUrl, wsUrl) => void cubit.save({ companyGroup, apiUrl, wsUrl })}
    />
  );
}
