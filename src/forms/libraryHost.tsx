import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { noticeHostDrawn, type NoticePlace } from '@/api/notices.web';

/** The notice library's host in a browser; once drawn, the notices waiting for it show. */
export default function LibraryHost({ config, at, place }: { config: ToastConfig; at: 'top' | 'bottom'; place: NoticePlace }) {
  useEffect(() => {
    noticeHostDrawn(
      place,
      (notice) => Toast.show(notice),
      () => Toast.hide(),
    );
  }, [place]);
  return <Toast config={config} position={at} topOffset={48} bottomOffset={48} keyboardOffset={12} />;
}
