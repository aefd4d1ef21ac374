import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View, useWindowDimensions } from 'react-native';

import { OfflineBanner } from '@/shared/OfflineBanner';
import { usePictures } from '@/ground/pictures';
import { PageHeader } from '@/shared/PageHeader';

import { useAccessStyles } from './accessStyles';
import { FaintPicture } from './FaintPicture';

/**
 * The frame every account-access screen draws in: the grey page with the
 * faint rotated pictures behind, an optional back-arrow header, and the card.
 * The content scrolls and moves above the keyboard, so on a small phone every
 * field and button can still be reached while typing.
 */
export function AccessLayout({ withHeader = false, children }: { withHeader?: boolean; children: ReactNode }) {
  const styles = useAccessStyles();
  const picture = usePictures();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <FaintPicture source={picture.accessBackground} style={styles.pictureLarge} />
      <FaintPicture source={picture.accessBackground} style={styles.pictureSmall} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {withHeader ? <PageHeader showNotification={false} /> : <OfflineBanner />}
          <View style={[styles.centred, withHeader ? { minHeight: Math.max(height - 100, 0) } : null]}>
            {/* Named for the web build's page: its drawn card waits, unseen, for its faces (scripts/first-screen.mjs). */}
            <View style={styles.card} testID="access-card">
              {children}
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
