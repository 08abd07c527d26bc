/*
 * Turns a title, and at times a description, into a SnackEvent and hands it to the current
 * SnackstackManager. The manager is looked up on each publish, so one registered later is picked
 * up. Nothing is returned, and a toast equal to one still listed is not shown again.
 */
import { type KColor, kErrorRed, kSuccessGreen } from '../ui/theme/k_color';
import { SnackEvent, SnackEventType } from './snack_event';
import { SnackstackManager } from './snackstack_manager';

const white: KColor = 0xffffffff;
const stay = 5000;

function typeColor(type: SnackEventType): KColor {
  return type === SnackEventType.success ? kSuccessGreen : kErrorRed;
}

function publish(event: SnackEvent): void {
  SnackstackManager.current().add(event);
}

/** The app's toasts: white text, 5 s, no tap action. */
export const MySnack = {
  /** `color` wins over `type`; by default an error. */
  showSnack(title: string, options: { color?: KColor; type?: SnackEventType } = {}): void {
    const { color, type = SnackEventType.error } = options;
    // Only a missing colour falls back to the type; a colour of 0 is kept, since `??` does not
    // treat it as absent.
    publish(new SnackEvent({ color: color ?? typeColor(type), textColor: white, title, duration: stay }));
  },

  showSnackWithDescription(
    title: string,
    description: string,
    options: { type?: SnackEventType } = {},
  ): void {
    const color = typeColor(options.type ?? SnackEventType.error);
    publish(new SnackEvent({ color, textColor: white, title, description, duration: stay }));
  },

  showNoResponseSnack(): void {
    publish(
      new SnackEvent({
        color: kErrorRed,
        textColor: white,
        title: 'Проверьте подключение к интернету',
        duration: stay,
      }),
    );
  },
} as const;
