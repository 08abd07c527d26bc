import { App } from '@capacitor/app';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** The native app state: active in the foreground, inactive once the guest leaves the app. */
export class CapacitorAppLifecycle extends AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      onChange(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
