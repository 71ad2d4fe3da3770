export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertModule {
  /** Shows a system alert; returns at once, a button's onPress runs when it is pressed. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
