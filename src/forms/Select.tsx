import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/Text';
import { colors, sizes } from '@/app/theme';

import type { InputField, SelectOption } from './InputField';

export interface SelectProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  selectCallback: (label: string) => void;
  data: InputField;
}

/** The option picker: a bottom sheet listing the field's options. */
export function Select({ visible, setVisible, selectCallback, data }: SelectProps) {
  const options = data.selectOptions ?? [];
  const pick = (option: SelectOption) => {
    selectCallback(option.label);
    data.callback?.(option);
    setVisible(false);
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => setVisible(false)}>
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close options"
          onPress={() => setVisible(false)}
        />
        <View style={styles.sheet}>
          <View style={styles.grip} />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {options.map((option, index) => (
              <Pressable
                key={`${option.label}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={option.label2 ? `${option.label}, ${option.label2}` : option.label}
                onPress={() => pick(option)}
                style={({ pressed }) => [styles.line, pressed && styles.pressed]}
              >
                <Text style={styles.label}>{option.label}</Text>
                {option.label2 ? (
                  <Text weight="semibold" style={styles.label2}>
                    {option.label2}
                  </Text>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 10,
    paddingBottom: 24,
    width: '100%',
  },
  grip: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.rule, marginBottom: 8 },
  list: { maxHeight: 400 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  pressed: { backgroundColor: colors.accentTint },
  label: { flex: 1, fontSize: sizes.body },
  label2: { fontSize: sizes.body, color: colors.text },
});
