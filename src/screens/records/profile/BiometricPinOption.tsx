/*
 * Draws a labelled switch and, while the customer is being asked, a PIN entry with a TURN ON
 * button below it. State and handlers come from `useBiometricPinOption`; this component only maps
 * them to controls.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { FormInput } from '@/forms/FormInput';
import { Toggle } from '@/forms/Toggle';

import { useBiometricPinOption } from './useBiometricPinOption';

const LABEL = 'Use fingerprint or face for the PIN';

/** The switch under "Enable Pin?" that lets a fingerprint or face fill in the PIN; drawn only on a phone that has them. */
export function BiometricPinOption() {
  const styles = useStyles();
  const {
    showBiometrics,
    biometricsOn,
    isAsking,
    isKeeping,
    biometricPinField,
    handleToggleBiometrics,
    handleBiometricPinInput,
    handleKeepPin,
  } = useBiometricPinOption();
  // Stays below both hook calls: React needs the same hooks in the same order on each render, and
  // `showBiometrics` can change between renders once the device has answered.
  if (!showBiometrics) return null;
  return (
    <View>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{LABEL}</Text>
        <Toggle value={biometricsOn} onValueChange={handleToggleBiometrics} accessibilityLabel={LABEL} />
      </View>
      {isAsking ? (
        <>
          <FormInput data={biometricPinField} handleInput={handleBiometricPinInput} />
          <Button
            title="TURN ON"
            accessibilityLabel="TURN ON fingerprint or face"
            onPress={handleKeepPin}
            isLoading={isKeeping}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets the long label wrap instead of pushing the switch out of the row.
 */
const useStyles = themed((colors) => StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: sizes.target,
    marginBottom: 8,
  },
  switchLabel: { flexShrink: 1, fontSize: sizes.body, color: colors.text },
}));
