import { BuildSettings } from './build-settings';
import { demoEnvironment } from './environment.demo';

/** The settings of this build: the demo town unless a town's build replaces this file. */
export const environment: BuildSettings = demoEnvironment;
