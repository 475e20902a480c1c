// What a production build cannot go without. Development and test builds take the
// sandbox's values from their .env files; a production build takes the deployment's own
// (.env.production, never committed, or the environment). Without a platform address or
// the sign-in's key every driver would be told "登录失败，请稍后重试" for ever, so the
// build stops instead and names what it lacks. Other settings switch their feature off
// when absent, as the app's settings do.
import type { Plugin } from 'vite';

/** The platform services the app calls, by the key of their base addresses (`XTD_HOST_<KEY>_<ENV>`). */
export const PLATFORM_SERVICES = [
  'SSO',
  'USER',
  'TCS',
  'VIRA_PLUS',
  'VIRA_WEB_PULS',
  'BIROUTE',
  'BIWORKFLOW1',
  'BIWORKFLOW2',
  'ZUVDUOXING',
  'DRIVERMANAGER',
  'WAREHOUSE',
  'FENNEL_MINI',
  'BFS_TOOLKIT',
  'BI_DATA',
  'BI_BIZ',
  'BI_REPORT',
  'CORVO',
  'BMS_UI',
  'BMS_WEB_PLUS',
] as const;

/** Each with what it is for, as the build's refusal says it. */
export const REQUIRED_DEPLOYMENT_SETTINGS: ReadonlyArray<{ name: string; what: string }> = [
  ...PLATFORM_SERVICES.map((key) => ({ name: `XTD_HOST_${key}_PROD`, what: `the production base address of the ${key} service` })),
  { name: 'XTD_RSA_PUBLIC_KEY', what: 'the RSA public key the sign-in encrypts the password with' },
  { name: 'XTD_WEB_STATIC_BASE_PROD', what: 'where the privacy policy and the user agreement a driver accepts at first start are' },
];

/** The required settings that are absent or blank, in the order above. */
export function missingDeploymentSettings(env: Readonly<Record<string, unknown>>): string[] {
  return REQUIRED_DEPLOYMENT_SETTINGS.filter(({ name }) => typeof env[name] !== 'string' || (env[name] as string).trim() === '').map(({ name }) => name);
}

/** Why the production build stops. */
export function deploymentSettingsProblem(missing: readonly string[]): string {
  const lines = REQUIRED_DEPLOYMENT_SETTINGS.filter(({ name }) => missing.includes(name)).map(({ name, what }) => `  ${name}  ${what}`);
  return [
    `The production build needs its deployment's settings, and ${missing.length} ${missing.length === 1 ? 'is' : 'are'} not set:`,
    ...lines,
    'Give them in .env.production (never committed) or in the environment of the build.',
    'To try the production build against the sandbox instead, run: npm run start:prod',
  ].join('\n');
}

/**
 * Stops a production build that would be written without its deployment's settings. A
 * build kept in memory (the start-path and chunk checks) is no bundle anyone can serve.
 */
export function deploymentSettingsCheck(): Plugin {
  return {
    name: 'xtd-deployment-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production' || config.build.write === false) return;
      const missing = missingDeploymentSettings(config.env);
      if (missing.length > 0) throw new Error(deploymentSettingsProblem(missing));
    },
  };
}
