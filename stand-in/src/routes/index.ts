import type { StandInResource } from '../context';
import { uiSettings } from './ui_settings';

/** Every REST resource of the stand-in; a new resource adds its file here. */
export const resources: readonly StandInResource[] = [uiSettings];
