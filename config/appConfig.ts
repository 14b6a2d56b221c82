/** The app config as the running app has it (`expo.extra`, the dev server's host), from expo-constants. */
import Constants from 'expo-constants';

export interface AppConfigSeen {
  hostUri?: string;
  extra?: Record<string, unknown>;
}

export function appConfig(): AppConfigSeen | null {
  return (Constants.expoConfig ?? null) as AppConfigSeen | null;
}
