import type { ConfigContext, ExpoConfig } from 'expo/config';

type ModoPush = 'production' | 'development';
type Plugin = NonNullable<ExpoConfig['plugins']>[number];

/** The push service's plugin, as app.json names it. */
export const PLUGIN_PUSH = './plugins/pushOneSignal';

/**
 * The push plugin's mode (the iOS push environment): "production" only for builds of the
 * production profile, so test builds never register with the production service.
 */
export function modoPush(perfil: string | undefined): ModoPush {
  return perfil === 'production' ? 'production' : 'development';
}

/** app.json as it is, with the push plugin's mode taken from the build profile. */
export default function configuracao({ config }: ConfigContext): ExpoConfig {
  const modo = modoPush(process.env.EAS_BUILD_PROFILE);
  const plugins = (config.plugins ?? []).map((plugin): Plugin =>
    Array.isArray(plugin) && plugin[0] === PLUGIN_PUSH
      ? [plugin[0], { ...(plugin[1] as object), mode: modo }]
      : plugin,
  );
  return {
    ...config,
    name: config.name ?? 'zozurazozu',
    slug: config.slug ?? 'zozurazozu',
    plugins,
  };
}
