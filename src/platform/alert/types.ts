export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system alert: a title, a message and its buttons. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
