// Public addresses of a platform with these settings (no server code: the e2e harness reads it).
import { imagePaths } from './images/paths';
import type { PlatformSettings } from './settings';

export interface PlatformAddresses {
  issuer: string;
  discovery: string;
  graphql: string;
  images: string;
  placeholderCovers: [string, string];
  /** Stand-ins for the platform's web pages that the app links to. */
  websiteHost: string;
  webAppHost: string;
  helpHost: string;
}

export function platformAddresses(settings: PlatformSettings): PlatformAddresses {
  const paths = imagePaths(settings.imageHost);
  return {
    issuer: settings.issuer,
    discovery: `${settings.issuer}/.well-known/openid-configuration`,
    graphql: `${settings.apiHost}/graphql`,
    images: `${settings.imageHost}/images/`,
    placeholderCovers: [paths.placeholder(1), paths.placeholder(2)],
    websiteHost: `${settings.issuer}/site`,
    webAppHost: `${settings.issuer}/account`,
    helpHost: `${settings.issuer}/help`,
  };
}
