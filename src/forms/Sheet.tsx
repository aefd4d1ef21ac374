import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { themed, sizes } from '@/ground/theme';

import { useEscapeKey } from './useEscapeKey';

export interface SheetProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** Spoken name of the backdrop, which closes the sheet. */
  closeLabel: string;
  children: ReactNode;
  /** Drawn over the whole window above the sheet: the sheet's own notice host. */
  overlay?: ReactNode;
}

/**
 * While the sheet shows, a step back (the browser's Back, a back gesture)
 * closes it instead of leaving its screen; other ways off the screen (a
 * sign-out, a purchase opening its receipt) go ahead.
 */
export function useCloseOnBack(visible: boolean, close: () => void) {
  const navigation = useContext(NavigationContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!visible || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      closeRef.current();
    });
  }, [visible, navigation]);
}

/**
 * A bottom sheet over a dimmed backdrop. A tap on the backdrop, the system's
 * back action (Escape in a browser, its Back button) closes it. Its content is
 * only mounted while it shows, so each opening starts afresh.
 */
export function Sheet({ visible, setVisible, closeLabel, children, overlay }: SheetProps) {
  const styles = useStyles();
  useCloseOnBack(visible, () => setVisible(false));
  useEscapeKey(visible, () => setVisible(false));
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => setVisible(false)}>
      {visible ? (
        <View style={styles.frame}>
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={() => setVisible(false)}
          />
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.avoider}>
            <View style={styles.sheet}>
              <View style={styles.grip} />
              {children}
            </View>
          </KeyboardAvoidingView>
          {overlay}
        </View>
      ) : null}
    </Modal>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  avoider: { width: '100%', maxHeight: '90%' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 10,
    paddingBottom: 24,
    width: '100%',
    // Centred over the app's column on a wide window.
    maxWidth: sizes.column,
    alignSelf: 'center',
    flexShrink: 1,
  },
  grip: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.rule, marginBottom: 8 },
}));
