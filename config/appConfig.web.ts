/**
 * The app config on the web: the export writes the public app config into the
 * bundle where `process.env.APP_MANIFEST` stands (as expo-constants reads it on
 * the web), so the first script does not need expo-constants for it.
 */
export interface AppConfigSeen {
  hostUri?: string;
  extra?: Record<string, unknown>;
}

export function appConfig(): AppConfigSeen | null {
  const manifest = process.env.APP_MANIFEST as unknown as (AppConfigSeen & { metadata?: unknown }) | undefined;
  // An update's manifest (which has `metadata`) carries the config inside; the export's is the config itself.
  if (!manifest) return {};
  if ('metadata' in manifest) return ((manifest.extra as { expoClient?: AppConfigSeen } | undefined)?.expoClient ?? null) as AppConfigSeen | null;
  return manifest;
}
