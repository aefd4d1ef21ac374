import Toast, { type ToastConfig } from 'react-native-toast-message';

/** The notice library's host, drawn with the app's notice look, its notices at the top or the bottom. */
export function NoticeHost({ config, at }: { config: ToastConfig; at: 'top' | 'bottom' }) {
  return <Toast config={config} position={at} topOffset={48} bottomOffset={48} keyboardOffset={12} />;
}
