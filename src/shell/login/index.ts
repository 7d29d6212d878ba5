export { LoginScreen } from './LoginScreen';
export { Landing } from './Landing';
export { OrboComicsLogoWhite } from './OrboComicsLogoWhite';
export { onLoginPress } from './onLoginPress';
export { getAuthMetadata, type AuthMetadata } from './authMetadata';
export { BRAND_GRADIENT } from './brandGradient';
