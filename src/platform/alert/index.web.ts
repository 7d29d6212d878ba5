import type { ShowAlert } from './types';

// react-native-web draws no alerts; the browser's own dialog has one button, which closes it.
export const showAlert: ShowAlert = (title, message, buttons) => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(message ? `${title}\n\n${message}` : title);
  const closing = buttons?.find((button) => button.style === 'cancel') ?? buttons?.[0];
  closing?.onPress?.();
};

export type { AlertButton, ShowAlert } from './types';
