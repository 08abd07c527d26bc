// First: it asks for the boxes' database before the other modules are evaluated.
import 'kelvra_loyal/open_boxes_early';
import { runAmbrit } from 'kelvra_loyal';
import { appConfig, buildSettings } from './configs';
import './font.css';

// The native launch screen stays up (launchAutoHide is off) until start-up removes it.
void runAmbrit(appConfig, buildSettings);
