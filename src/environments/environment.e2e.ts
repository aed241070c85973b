import { BuildSettings } from './build-settings';
import { demoEnvironment } from './environment.demo';

/** End-to-end build: the demo build with the page-leaving services replaced by recording fakes. */
export const environment: BuildSettings = { ...demoEnvironment, e2e: true, modeDebug: true };
