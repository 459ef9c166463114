import { buildSettings, deploymentSettings } from './settings';

/** Firebase web options of the network's project; empty when the build uses the local channel. */
export interface FirebaseOptions {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

/** The build settings record. The push service's server key is deliberately absent. */
export interface Environment {
  production: boolean;
  firebaseConfig: FirebaseOptions;
  url: string;
  secureUrl: string;
  build_type: string;
  server_timezone: string;
  server_timezone_ios: string;
  network: string;
}

export const environment: Environment = {
  production: buildSettings.production,
  firebaseConfig: { ...buildSettings.firebaseConfig },
  url: buildSettings.url,
  secureUrl: buildSettings.secureUrl,
  build_type: buildSettings.build_type,
  server_timezone: buildSettings.server_timezone,
  server_timezone_ios: buildSettings.server_timezone_ios,
  network: buildSettings.network,
};

export interface ApiEndpoints {
  api: string;
  login: string;
  get_token: string;
  get_walkthrough: string;
}

/** Per-deployment values held beside the build settings. */
export const deployment: {
  apiEndpoints: ApiEndpoints;
  devDeviceId: string;
  googleForm: string;
  mapsKey: string;
} = {
  apiEndpoints: { ...deploymentSettings.apiEndpoints },
  devDeviceId: deploymentSettings.devDeviceId,
  googleForm: deploymentSettings.googleForm,
  mapsKey: deploymentSettings.mapsKey,
};
