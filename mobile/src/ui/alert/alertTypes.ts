export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: the alert may be dismissed by tapping outside it or with the back button. */
  cancelable?: boolean;
}
