import { App } from '@capacitor/app';
import { BackButtonSource } from './back_button_source';

/** The Android back button and gesture. With a listener registered, the shell's own back is off. */
export class CapacitorBackButtonSource extends BackButtonSource {
  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
