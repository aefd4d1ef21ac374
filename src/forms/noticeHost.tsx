import Toast, { type ToastConfig } from 'react-native-toast-message';

/** The notice library's host, drawn with the app's notice look. */
export function NoticeHost({ config }: { config: ToastConfig }) {
  return <Toast config={config} topOffset={48} />;
}
