import { BuildSettings } from './build-settings';
import { environment as demo } from './environment';

/** End-to-end build: the demo build with the page-leaving services replaced by recording fakes. */
export const environment: BuildSettings = { ...demo, e2e: true, modeDebug: true };
