// Reading the device from a browser's user agent.

export type WebDeviceType = 'Tablet' | 'Handset' | 'Desktop';

/** iPads and Android tablets (Android without "Mobile"); iPadOS may pose as a Mac with a touch screen. */
export function deviceTypeFromUserAgent(userAgent: string, maxTouchPoints = 0): WebDeviceType {
  if (/iPad/.test(userAgent)) return 'Tablet';
  if (/Android/.test(userAgent)) return /Mobile/.test(userAgent) ? 'Handset' : 'Tablet';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'Tablet';
  if (/iPhone|iPod|Mobile/.test(userAgent)) return 'Handset';
  return 'Desktop';
}

/** A model name as far as the user agent tells it. */
export function modelFromUserAgent(userAgent: string, maxTouchPoints = 0): string {
  if (/iPad/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) return 'iPad';
  if (/iPhone/.test(userAgent)) return 'iPhone';
  if (/iPod/.test(userAgent)) return 'iPod touch';
  // "Android 14; Pixel 8 Build/..." or "Android 14; SM-X710)"
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android && android[1] !== 'K' && android[1] !== 'wv') return android[1];
  if (/Android/.test(userAgent)) return 'Android';
  if (/Macintosh/.test(userAgent)) return 'Mac';
  if (/Windows/.test(userAgent)) return 'PC';
  if (/Linux|X11/.test(userAgent)) return 'Linux';
  return 'unknown';
}

export function manufacturerFromUserAgent(userAgent: string): string {
  return /iPad|iPhone|iPod|Macintosh/.test(userAgent) ? 'Apple' : 'unknown';
}
