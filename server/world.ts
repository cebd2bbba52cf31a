import type { Clock } from './clock';
import type { Faults } from './faults';
import type { Push } from './push';
import type { SdkPayments } from './sdk_payments';
import type { Seed } from './seed';
import type { State } from './state';

/** Everything a route can reach: the mutable state, its seed, the clock and the push server. */
export interface World {
  state: State;
  readonly seed: Seed;
  readonly clock: Clock;
  readonly push: Push;
  readonly faults: Faults;
  readonly sdkPayments: SdkPayments;
  readonly settings: StandInSettings;
}

export interface StandInSettings {
  /** The SMS code accepted for every phone. */
  smsCode: string;
  /** The request-check prefix shared with the app's build. */
  requestCheckPrefix: string;
}
