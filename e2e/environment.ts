// What the global setup started, handed to the test workers through the environment.
export const ENV_KEY = 'ORBO_E2E_ENVIRONMENT';

export interface E2eEnvironment {
  /** The platform: issuer, GraphQL API and image host. */
  baseUrl: string;
  /** The web build's origin. */
  webOrigin: string;
  webClientId: string;
}

export function e2eEnvironment(): E2eEnvironment {
  const text = process.env[ENV_KEY];
  if (!text) throw new Error('the e2e environment is missing: run the tests with `npm run e2e`');
  return JSON.parse(text) as E2eEnvironment;
}
