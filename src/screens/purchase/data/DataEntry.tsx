/*
 * Lays out the page that asks for a phone number before a network is known. State and decisions
 * live in useDataEntry; this component renders what the hook returns and hands presses back to it.
 * A number with a known prefix leads straight to the network's screen, while an unknown one makes
 * the network buttons appear between the field and CONTINUE. Saved numbers already carry their
 * network, so a press on one skips both the field and that question.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { FormFields } from '@/forms/FormFields';
import { NETWORK_NAMES, type Network } from '@/screens/purchase/shared/networkPrefix';
import { PageHeader } from '@/shared/PageHeader';

import { useDataEntry } from './useDataEntry';

/**
 * Object.keys is typed as string[], hence the cast. The buttons follow the key order of
 * NETWORK_NAMES, and a network added there gets its button here without further change.
 */
const NETWORKS = Object.keys(NETWORK_NAMES) as Network[];

/** "Data" opened without a network: the phone number first, then the network's Data screen. */
export function DataEntry() {
  const styles = useStyles();
  // unknownNumber is null while there is nothing to ask. Typing sets it back to null, so the
  // network buttons vanish as soon as the number is edited and cannot open a network with the
  // earlier number.
  const { allInputFields, handleInput, handleContinue, unknownNumber, handleNetwork, savedPhones, handleSaved } = useDataEntry();
  // The "handled" setting lets a press on a button reach it while the keyboard is up; by default
  // the first press would just close the keyboard.
  return (
    <View style={styles.page}>
      <PageHeader label="Buy Data" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <FormFields fields={allInputFields} handleInput={handleInput} />
        {unknownNumber !== null ? (
          <View style={styles.block}>
            <Text weight="medium" style={styles.caption}>
              {`Which network is ${unknownNumber} on?`}
            </Text>
            <View style={styles.row}>
              {NETWORKS.map((network) => (
                <Pressable
                  key={network}
                  accessibilityRole="button"
                  accessibilityLabel={`${NETWORK_NAMES[network]} data`}
                  onPress={() => handleNetwork(network)}
                  style={({ pressed }) => [styles.network, pressed && styles.pressed]}
                >
                  <Text weight="semibold" style={styles.networkText}>
                    {NETWORK_NAMES[network]}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <Button title="CONTINUE" onPress={handleContinue} />
        {savedPhones.length > 0 ? (
          <View style={styles.block}>
            <Text weight="medium" style={styles.caption}>
              Saved numbers
            </Text>
            {savedPhones.map((saved) => (
              <Pressable
                key={saved.key}
                accessibilityRole="button"
                accessibilityLabel={`Data for ${saved.name}, ${saved.number}, ${NETWORK_NAMES[saved.network]}`}
                onPress={() => handleSaved(saved)}
                style={({ pressed }) => [styles.saved, pressed && styles.pressed]}
              >
                <Text weight="medium" style={styles.savedName} numberOfLines={1}>
                  {saved.name}
                </Text>
                <Text style={styles.savedNumber}>{`${saved.number} · ${NETWORK_NAMES[saved.network]}`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Four network buttons at a 22% basis take 88% of the row, leaving 12% for three gaps of 8, so
 * they fit on one line from a content width of 200 up; a fifth would wrap. A long saved name
 * shrinks to one cut line so that the number beside it stays whole.
 */
const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.gap, paddingBottom: sizes.gap * 2 },
  block: { marginTop: sizes.gap },
  caption: { fontSize: sizes.small + 1, color: colors.muted, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  network: {
    flexGrow: 1,
    flexBasis: '22%',
    minHeight: sizes.target,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  networkText: { fontSize: sizes.body, color: colors.accentDark },
  pressed: { backgroundColor: colors.accentTint },
  saved: {
    minHeight: sizes.target,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: sizes.radius,
    backgroundColor: colors.surface,
  },
  savedName: { flexShrink: 1, fontSize: sizes.body, color: colors.text },
  savedNumber: { fontSize: sizes.small + 1, color: colors.muted },
}));
