export { ConfigDefault, buildAuthConfig, type ConfigDefaults } from './ConfigDefault';
export { getDeviceUniqueId } from './getDeviceUniqueId';
export { runStartup } from './runStartup';
export { startTokenLoad, whenTokenLoaded } from './tokenLoad';
