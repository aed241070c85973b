import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Test hooks of the end-to-end build; the other builds have none. */
export function provideE2eHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
