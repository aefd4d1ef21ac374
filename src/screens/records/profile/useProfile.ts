import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { accountRequest } from '@/api/account';
import { SendResponse } from '@/api/notices';
import type { ServerReply, UserData } from '@/api/paths';
import { useAppContext } from '@/session/AppContext';
import { forgetBiometricPin } from '@/session/biometricPin';
import { forgetNoPinYet, noteIfNoPinYet, useNoPinYet } from '@/session/noPinYet';
import { useLive } from '@/ground/useLive';
import { checkFields } from '@/forms/checkFields';
import type { FieldValue, InputField } from '@/forms/InputField';
import { useFieldTable } from '@/forms/useFieldTable';
import { pinIsEnabled } from '@/shared/pinIsEnabled';

import { CURRENT_PIN, detailsInputFields, passwordInputFields, pinInputFields } from './fields';

/** Copies of the details records, each filled from the user record when it holds that key. */
function filledDetails(userData: UserData): InputField[] {
  return detailsInputFields.map((field) =>
    Object.prototype.hasOwnProperty.call(userData, field.slug)
      ? { ...field, value: userData[field.slug] as FieldValue }
      : field,
  );
}

/**
 * One change form (password or PIN): every field must be filled; the reply is
 * shown whatever it says. A successful change empties the form, so the
 * secrets typed into it are not kept in memory once they have done their job;
 * a refusal keeps them for the customer to correct.
 */
function useChangeForm(
  table: InputField[],
  action: 'changePassword' | 'changePin',
  live: RefObject<boolean>,
  onChanged?: (reply: ServerReply) => void,
) {
  const { fields, setValue } = useFieldTable(table);
  const [isSaving, setIsSaving] = useState(false);

  const handleInput = useCallback((text: string, field: InputField) => setValue(field.slug, text), [setValue]);

  /**
   * Sends the form. `without`: a field left out of the check and sent as the
   * empty text in its place (a first PIN has no current PIN).
   */
  const send = useCallback(async (without?: string) => {
    let body: Record<string, unknown>;
    if (without === undefined) {
      const values = checkFields(table, 'none');
      if (values === null) return;
      body = { [action]: action, ...values };
    } else {
      const values = checkFields(table.filter((field) => field.slug !== without), 'none');
      if (values === null) return;
      // The body keeps the table's order, the left-out field empty.
      body = { [action]: action, ...Object.fromEntries(table.map((field) => [field.slug, field.slug === without ? '' : values[field.slug]])) };
    }
    setIsSaving(true);
    const reply = await accountRequest('profile', body);
    if (live.current) setIsSaving(false);
    SendResponse(reply);
    if (reply.status !== 'success') return;
    for (const field of table) setValue(field.slug, '');
    // A PIN kept for the fingerprint or face is the old one now.
    if (action === 'changePin') await forgetBiometricPin().catch(() => undefined);
    if (live.current) onChanged?.(reply);
  }, [table, action, live, setValue, onChanged]);

  const handleUpdate = useCallback(() => send(), [send]);

  return { fields, handleInput, handleUpdate, send, isSaving };
}

/**
 * The Profile screen: the customer's details, the password and PIN change
 * forms, and the switch that turns the transaction PIN on or off.
 */
export function useProfile() {
  const navigation = useNavigation();
  const { userData, setUserData } = useAppContext();
  // The record as it is now, for a flip to put back what it changed.
  const userDataRef = useRef(userData);
  useEffect(() => {
    userDataRef.current = userData;
  }, [userData]);
  const live = useLive();
  // Filled once when the screen opens; later changes to the record do not refill the rows.
  const [allDetailsInputFields] = useState(() => filledDetails(userData));
  const password = useChangeForm(passwordInputFields, 'changePassword', live);

  // The record's own value, read as the confirmation sheet reads it (1, "1" and "true" are on), and
  // absent when the record has none: the first flip then sends no "isEnabled".
  const [isEnabled, setIsEnabled] = useState<boolean | undefined>(() =>
    userData.enabledPin === undefined || userData.enabledPin === null ? undefined : pinIsEnabled(userData.enabledPin),
  );
  // The state the next flip starts from, even when two flips come before a redraw.
  const enabledNow = useRef(isEnabled);
  // The server has said this customer has no PIN yet (a refused turn-on or purchase): "Create PIN" instead of the change form.
  const noPinYet = useNoPinYet(userData.username);
  // The switch asks before the PIN is turned off.
  const [isConfirmingOff, setIsConfirmingOff] = useState(false);
  // The server refused to turn the PIN off until the customer signs in again: the screen offers it.
  const [offersSignIn, setOffersSignIn] = useState(false);
  const scrollViewRef = useRef<ScrollView>(null);
  const scrollPending = useRef(false);

  /** Shows a state the server reports, on the switch and in the record the confirmation sheet reads. */
  const showEnabled = useCallback(
    (state: boolean | undefined, recordValue: unknown) => {
      enabledNow.current = state;
      setIsEnabled(state);
      setUserData((current) => {
        const { enabledPin: _dropped, ...rest } = current;
        return recordValue === undefined ? rest : { ...rest, enabledPin: recordValue as UserData['enabledPin'] };
      });
    },
    [setUserData],
  );

  // A PIN change that the server says turned the PIN on (a first PIN) shows it on here too.
  const handlePinChanged = useCallback(
    (reply: ServerReply) => {
      forgetNoPinYet(userDataRef.current.username);
      const enabled = (reply.data as { enabledPin?: unknown } | null | undefined)?.enabledPin;
      if (typeof enabled !== 'boolean') return;
      showEnabled(enabled, enabled);
    },
    [showEnabled],
  );
  const pin = useChangeForm(pinInputFields, 'changePin', live, handlePinChanged);

  /** One flip: shown at once, then told to the server; a refusal is shown and the flip put back. */
  const applyFlip = useCallback(async () => {
    const before = enabledNow.current;
    const next = !before;
    const recordBefore = userDataRef.current.enabledPin;
    enabledNow.current = next;
    setIsEnabled(next);
    setUserData((current) => ({ ...current, enabledPin: next }));
    // The PIN rows come or go with this flip; once they are laid out the area scrolls to its end.
    scrollPending.current = true;
    scrollViewRef.current?.scrollToEnd({ animated: true });
    // The server is told the state before the flip.
    const reply = await accountRequest('pinpreference', { isEnabled: before, setPinPreference: 'setPinPreference' });
    if (reply.status === 'success') return;
    // Also after the screen has gone: the record every purchase reads must not keep a refused flip.
    SendResponse(reply);
    if (next) noteIfNoPinYet(userDataRef.current.username, reply);
    if ((reply.data as { signInAgain?: unknown } | null | undefined)?.signInAgain === true && live.current) setOffersSignIn(true);
    // A later flip has its own request and its own answer.
    if (enabledNow.current !== next) return;
    showEnabled(before, recordBefore);
  }, [setUserData, showEnabled, live]);

  const toggleSwitch = useCallback(() => {
    if (enabledNow.current === true) setIsConfirmingOff(true);
    else void applyFlip();
  }, [applyFlip]);

  const handleConfirmOff = useCallback(() => {
    setIsConfirmingOff(false);
    void applyFlip();
  }, [applyFlip]);

  const handleCancelOff = useCallback(() => setIsConfirmingOff(false), []);

  // A first PIN: the new PIN and its confirmation, the current PIN sent empty, as the server takes a first PIN.
  const createPinInputFields = pin.fields.filter((field) => field.slug !== CURRENT_PIN);
  const { send: sendPin } = pin;
  const handleCreatePin = useCallback(() => sendPin(CURRENT_PIN), [sendPin]);

  // Login, then back here (above the Dashboard), where the switch can be turned off on the new sign-in.
  const handleSignInAgain = useCallback(() => navigation.navigate('Login', { returnTo: 'Profile' }), [navigation]);

  const handleContentSizeChange = useCallback(() => {
    if (!scrollPending.current) return;
    scrollPending.current = false;
    scrollViewRef.current?.scrollToEnd({ animated: true });
  }, []);

  return {
    allDetailsInputFields,
    allPasswordInputFields: password.fields,
    allPinInputFields: pin.fields,
    handlePasswordInput: password.handleInput,
    handlePinInput: pin.handleInput,
    handleUpdatePassword: password.handleUpdate,
    handleUpdatePin: pin.handleUpdate,
    handleCreatePin,
    isSavingPassword: password.isSaving,
    isSavingPin: pin.isSaving,
    userData,
    isEnabled: isEnabled === true,
    // Once the server has said there is no PIN yet, "Create PIN" (whatever the switch shows); else the change form while it is on.
    showCreatePin: noPinYet,
    showPinForm: isEnabled === true && !noPinYet,
    createPinInputFields,
    toggleSwitch,
    isConfirmingOff,
    handleConfirmOff,
    handleCancelOff,
    offersSignIn,
    handleSignInAgain,
    scrollViewRef,
    handleContentSizeChange,
  };
}
