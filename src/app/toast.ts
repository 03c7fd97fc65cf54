import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

/** The one way the app shows a short message. The link's messages ask for the bottom. */
export function showToast(type: ToastType, text: string, position: ToastPosition = 'top'): void {
  Toast.show({ type, text1: text, position });
}
