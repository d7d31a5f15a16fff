// Run-wide state shared by the core modules. Pages reach it through `Util`; core modules import it
// directly so that nothing below the `Util` facade imports the facade.
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export const session = {
  token: null as string | null,
  serverUrl: '',
  pinToken: null as string | null,
  deviceId: '',
  packageInfo: null as PackageInfo | null,
  google_map_places_api_key: null as string | null,
  /** True once the first page recorded itself (the original "build context"). */
  contextRecorded: false,
  transactionTypes: {} as Record<string, unknown>,
  currentIndex: null as number | null,
  biometricsLogin: null as boolean | null,
  consumerPinVerify: null as boolean | null,
  /** Bumped at every sign-out: replies that belong to an older generation are dropped. */
  generation: 0,
};
