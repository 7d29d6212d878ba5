import type { AuthConfig } from './types';

type ConfigModule = typeof import('./index');

let ConfigError: typeof import('../errors').ConfigError;

// A fresh copy of the module is a process in which no configuration was set yet.
function freshModule(): ConfigModule {
  let mod: ConfigModule | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- one copy per process */
    mod = require('./index') as ConfigModule;
    ConfigError = (require('../errors') as typeof import('../errors')).ConfigError;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod!;
}

const valid: AuthConfig = {
  issuer: 'https://id.orbo.test',
  clientId: 'client-1',
  redirectUrl: 'com.brindle.orbocomics://oauth',
  postLogoutRedirectUrl: 'com.brindle.orbocomics://oauth',
  scopes: ['offline_access', 'openid'],
  serviceConfiguration: {
    authorizationEndpoint: 'https://id.orbo.test/oauth2/authorize',
    tokenEndpoint: 'https://id.orbo.test/oauth2/token',
    endSessionEndpoint: 'https://id.orbo.test/oauth2/logout',
  },
  additionalParameters: {},
  iosPrefersEphemeralSession: true,
};

function expectConfigError(run: () => unknown, message?: string) {
  let caught: unknown;
  try {
    run();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(ConfigError);
  if (message !== undefined) expect(caught).toHaveProperty('message', message);
}

it('raises "Configuration has not been set yet." until a configuration is set', () => {
  const { getConfig } = freshModule();
  expectConfigError(getConfig, 'Configuration has not been set yet.');
});

it("keeps the caller's own record, extra members included, without adding defaults", () => {
  const { setConfig, getConfig } = freshModule();
  const record = { ...valid, customMember: { kept: true } };
  setConfig(record);
  expect(getConfig()).toBe(record);
});

it('accepts a record without clientId or serviceConfiguration', () => {
  const { validateConfig } = freshModule();
  const { clientId: _clientId, serviceConfiguration: _service, ...bare } = valid;
  expect(validateConfig(bare)).toBe(true);
});

const ISSUER = 'Invalid configuration: issuer is required and should be a string.';
const REDIRECT = 'Invalid configuration: redirectUrl is required and should be a string.';
const POST_LOGOUT =
  'Invalid configuration: postLogoutRedirectUrl is required and should be a string.';
const SCOPES = 'Invalid configuration: scopes should be an array of strings.';

// A message of undefined: the validator's own generic text; only the kind is fixed.
it.each<[string, unknown, string | undefined]>([
  ['a null configuration', null, 'Invalid configuration: Not an object.'],
  ['no configuration at all', undefined, 'Invalid configuration: Not an object.'],
  ['a text', 'issuer=https://id.orbo.test', undefined],
  ['a list', [valid], undefined],
  ['an empty issuer', { ...valid, issuer: '' }, ISSUER],
  ['a numeric issuer', { ...valid, issuer: 42 }, ISSUER],
  ['a missing redirectUrl', { ...valid, redirectUrl: undefined }, REDIRECT],
  ['an empty postLogoutRedirectUrl', { ...valid, postLogoutRedirectUrl: '' }, POST_LOGOUT],
  ['scopes as one text', { ...valid, scopes: 'openid' }, SCOPES],
  ['a scope that is not a text', { ...valid, scopes: ['openid', 7] }, SCOPES],
  [
    'an additional parameter that is a number',
    { ...valid, additionalParameters: { a: 1 } },
    undefined,
  ],
  ['a boolean member given as text', { ...valid, usePKCE: 'yes' }, undefined],
  ['a numeric member given as text', { ...valid, connectionTimeoutSeconds: '30' }, undefined],
  ['several failures: the first check wins', { ...valid, issuer: '', scopes: null }, ISSUER],
])('rejects %s and keeps the earlier configuration', (_name, candidate, message) => {
  const { setConfig, getConfig } = freshModule();
  setConfig(valid);

  expectConfigError(() => setConfig(candidate as AuthConfig), message);

  expect(getConfig()).toBe(valid);
});
