/*
 * Lays out three sections in one scroll area and, outside it, the sheet that confirms turning the
 * PIN off. State and handlers come from a single useProfile call, so a keystroke or press goes to
 * the hook and returns as new field values and flags. The inputs are mapped from lists of field
 * records, so which rows appear is decided by those lists and not by the markup. The switch, the
 * sign-in offer, the biometric option and the two PIN forms each follow a flag of the hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { FormInput } from '@/forms/FormInput';
import { Toggle } from '@/forms/Toggle';
import { PageHeader } from '@/shared/PageHeader';

import { BiometricPinOption } from './BiometricPinOption';
import { ConfirmPinOff } from './ConfirmPinOff';
import { FIRST_PIN_NOTE } from './fields';
import { useProfile } from './useProfile';

/**
 * The details rows are marked as not editable and filled by the hook, so text handed back from
 * them is dropped. It sits outside the component so that its identity stays the same across
 * renders.
 */
const readOnly = () => undefined;

/** Shown under the switch when turning the PIN off was refused until the customer signs in again. */
export const SIGN_IN_AGAIN_OFFER = 'Turning the PIN off needs a recent sign-in. Sign in again, and you come back here.';

/** Route "Profile": the customer's details, password and PIN changes, and the PIN switch. */
export function Profile() {
  // useStyles is a const declared further down; this works because the call happens at render
  // time, after the whole module has been evaluated.
  const styles = useStyles();
  // Both PIN forms draw on one field table: createPinInputFields is allPinInputFields without the
  // current PIN. They therefore share handlePinInput, isSavingPin and the typed text. isEnabled is
  // a plain boolean here, since the hook turns an unknown state into false.
  const {
    allDetailsInputFields,
    allPasswordInputFields,
    allPinInputFields,
    handlePasswordInput,
    handlePinInput,
    handleUpdatePassword,
    handleUpdatePin,
    isSavingPassword,
    isSavingPin,
    isEnabled,
    showPinForm,
    showCreatePin,
    createPinInputFields,
    handleCreatePin,
    toggleSwitch,
    isConfirmingOff,
    handleConfirmOff,
    handleCancelOff,
    offersSignIn,
    handleSignInAgain,
    scrollViewRef,
    handleContentSizeChange,
  } = useProfile();

  // The two PIN forms exclude each other: with the switch on and no PIN yet, only "Create PIN"
  // shows, though BiometricPinOption still appears because it follows the switch alone. Turning
  // the switch off merely opens the sheet, so the toggle stays on until that is confirmed. The
  // content size handler finishes the scroll a flip began, once rows have come or gone. "handled"
  // lets a button take its tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <PageHeader label="Profile" />
      <ScrollView
        ref={scrollViewRef}
        onContentSizeChange={handleContentSizeChange}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.section}>
          <Text weight="semibold" style={styles.title} accessibilityRole="header">
            Your Data
          </Text>
          {allDetailsInputFields.map((field) => (
            <FormInput key={field.slug} data={field} handleInput={readOnly} />
          ))}
        </View>

        <View style={styles.section}>
          <Text weight="semibold" style={styles.title} accessibilityRole="header">
            Password
          </Text>
          {allPasswordInputFields.map((field) => (
            <FormInput key={field.slug} data={field} handleInput={handlePasswordInput} />
          ))}
          <Button
            title="UPDATE"
            accessibilityLabel="UPDATE password"
            onPress={handleUpdatePassword}
            isLoading={isSavingPassword}
          />
        </View>

        <View style={styles.section}>
          <Text weight="semibold" style={styles.title} accessibilityRole="header">
            Pin
          </Text>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Enable Pin?</Text>
            <Toggle value={isEnabled} onValueChange={toggleSwitch} accessibilityLabel="Enable Pin?" />
          </View>
          {offersSignIn ? (
            <View style={styles.signInAgain}>
              <Text style={styles.signInAgainText}>{SIGN_IN_AGAIN_OFFER}</Text>
              <Button title="SIGN IN AGAIN" onPress={handleSignInAgain} />
            </View>
          ) : null}
          {isEnabled ? <BiometricPinOption /> : null}
          {showCreatePin ? (
            <>
              <Text weight="semibold" style={styles.subtitle} accessibilityRole="header">
                Create PIN
              </Text>
              <Text style={styles.note}>{FIRST_PIN_NOTE}</Text>
              {createPinInputFields.map((field) => (
                <FormInput key={field.slug} data={field} handleInput={handlePinInput} />
              ))}
              <Button title="CREATE PIN" accessibilityLabel="Create PIN" onPress={handleCreatePin} isLoading={isSavingPin} />
            </>
          ) : null}
          {showPinForm ? (
            <>
              {allPinInputFields.map((field) => (
                <FormInput key={field.slug} data={field} handleInput={handlePinInput} />
              ))}
              <Button title="UPDATE" accessibilityLabel="UPDATE pin" onPress={handleUpdatePin} isLoading={isSavingPin} />
            </>
          ) : null}
        </View>
      </ScrollView>
      <ConfirmPinOff visible={isConfirmingOff} onConfirm={handleConfirmOff} onCancel={handleCancelOff} />
    </View>
  );
}

/**
 * Font sizes are offsets from the shared sizes, so they move with the theme. Margins do not
 * collapse here: below the last section its own gap adds to the two of the content padding, three
 * in total.
 */
const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: sizes.gap, paddingBottom: sizes.gap * 2 },
  section: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    padding: sizes.gap,
    marginBottom: sizes.gap,
  },
  title: { fontSize: sizes.large, color: colors.text, textAlign: 'center', marginBottom: sizes.gap },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginBottom: 8,
  },
  switchLabel: { fontSize: sizes.body, color: colors.text },
  subtitle: { fontSize: sizes.body + 1, color: colors.text, marginTop: 8, marginBottom: 4 },
  note: { fontSize: sizes.small + 1, color: colors.muted, marginBottom: 8 },
  signInAgain: { marginBottom: sizes.gap },
  signInAgainText: { fontSize: sizes.body - 1, color: colors.muted, marginBottom: 8 },
}));
