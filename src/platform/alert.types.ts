import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The colours of an alert the app draws itself; the app hands in its theme's. */
export interface AlertLook {
  backdrop: string;
  surface: string;
  title: string;
  message: string;
  button: string;
  destructive: string;
}

/** Platform alerts: a title, a text and named buttons. */
export interface AlertSeam {
  /** Shows an alert; with no buttons it has a single "OK". */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once in the root; draws the alerts where the platform has none of its own. */
  AlertHost: ComponentType<{ look: AlertLook }>;
}
