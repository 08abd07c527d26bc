import { runAmbrit } from 'kelvra_loyal';
import { appConfig, buildSettings } from './configs';
import './font.css';

// The native launch screen stays up (launchAutoHide is off) until start-up removes it.
void runAmbrit(appConfig, buildSettings);
