/** Credentials of the demo servers: settings with demo defaults, overridable from the environment. */
export interface DemoSettings {
  /**
   * Exactly 86 letters and digits, as readDemoSettings checks.
   */
  apiAccessToken: string;
  account: { email: string; password: string };
}

const defaults: DemoSettings = {
  apiAccessToken:
    'SDcqNnsGUgUEvChSpSMGeemzjmsrW41yTa3l1zlsUYbYF3CpqryNYMe7m2kbqjteKNPV3myar75gRyxrDvTVOO',
  account: { email: 'demo.user@example.com', password: 'Demo-Library-2024' },
};

/**
 * Keeps unset apart from empty: undefined passes through so that `??` can put in the default,
 * while an empty string throws, since `??` would let it stand as the value.
 */
function nonEmpty(name: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value === '') throw new Error(`${name} is set but empty`);
  return value;
}

export function readDemoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const apiAccessToken =
    nonEmpty('DEMO_API_ACCESS_TOKEN', env.DEMO_API_ACCESS_TOKEN) ?? defaults.apiAccessToken;
  // Runs after the default is filled in, so a changed default has to fit the pattern too.
  if (!/^[A-Za-z0-9]{86}$/.test(apiAccessToken)) {
    throw new Error('DEMO_API_ACCESS_TOKEN must be 86 letters and digits');
  }
  const password =
    nonEmpty('DEMO_ACCOUNT_PASSWORD', env.DEMO_ACCOUNT_PASSWORD) ?? defaults.account.password;
  // Six characters pass, five throw; this also applies to the default password.
  if (password.length < 6)
    throw new Error(
      'DEMO_ACCOUNT_PASSWORD must have at least 6 characters (the app refuses shorter ones)',
    );
  return {
    apiAccessToken,
    account: {
      email: nonEmpty('DEMO_ACCOUNT_EMAIL', env.DEMO_ACCOUNT_EMAIL) ?? defaults.account.email,
      password,
    },
  };
}
