export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertModule {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Where the platform has no system alert, the app's dialog host listens here and draws each one. */
  subscribeAlerts(listener: (request: AlertRequest) => void): () => void;
}
