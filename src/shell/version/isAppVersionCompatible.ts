import { compareVersions } from 'compare-versions';

// Dot-separated whole numbers only: the comparator alone would also take wildcards like "1.x".
const VERSION_NUMBER = /^\d+(\.\d+)*$/;

/** Thrown when a version text cannot be compared; the caller keeps what it had. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`Not a version number: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

/**
 * Whether the installed version reaches the minimum. No minimum, or no known installed version,
 * never blocks. Parts compare numerically from the left; a missing part counts as 0.
 * @throws VersionFormatError when the minimum is not a version number.
 */
export function isAppVersionCompatible(
  minimumVersion: string | null | undefined,
  installedVersion: string | null | undefined,
): boolean {
  // An installed version the platform cannot state is no known version.
  if (!minimumVersion || !installedVersion || !VERSION_NUMBER.test(installedVersion)) return true;
  if (!VERSION_NUMBER.test(minimumVersion)) throw new VersionFormatError(minimumVersion);
  return compareVersions(minimumVersion, installedVersion) <= 0;
}
