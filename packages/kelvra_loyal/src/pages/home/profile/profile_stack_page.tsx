import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { ProfileHeaderCubit } from '../../../domain/bloc/profile_header/profile_header_cubit';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { UserShortInfoSlot } from '../home_widgets';
import { ActionButtonsList } from './action_buttons_list';
import { AppVersionView } from './app_version_view';
import styles from './profile.module.css';
import { TermsOfService } from './terms_of_service';

/** The guest header of the profile tab, inside the top safe area. */
export function Header(): ReactElement {
  const user = useCubitState(useHolder(ProfileHeaderCubit));
  return (
    <header className={styles.header}>
      <UserShortInfoSlot user={user} />
    </header>
  );
}

/** The second tab: the header, the account menu, the terms link and the version. */
export function ProfileStackPage(): ReactElement {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  return (
    <div className={styles.page} data-testid="profile">
      <Header />
      <div className={styles.menu}>
        <ActionButtonsList isMounted={isMounted} />
      </div>
      <TermsOfService />
      <AppVersionView />
    </div>
  );
}
