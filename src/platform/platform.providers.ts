import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { platformProviders } from './platform-services';

/** The device services of the app: the native form on a device, the web form in a browser. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(platformProviders());
}
