// The phone's own contact picker, for a phone-number field. Access to the
// contacts is asked for only when the customer presses the control.
import { Contact, requestPermissionsAsync } from 'expo-contacts';

export type ContactPick =
  | { kind: 'picked'; numbers: string[] }
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** Whether this device offers a contact picker at all. */
export function contactPickerAvailable(): boolean {
  return true;
}

/** Asks for access, opens the system picker, and returns the picked contact's phone numbers. */
export async function pickContactNumbers(): Promise<ContactPick> {
  try {
    const access = await requestPermissionsAsync();
    if (!access.granted) return { kind: 'refused' };
    const contact = await Contact.presentPicker();
    if (!contact) return { kind: 'cancelled' };
    const phones = await contact.getPhones();
    return { kind: 'picked', numbers: phones.map((phone) => phone.number ?? '').filter((number) => number.trim() !== '') };
  } catch {
    return { kind: 'failed' };
  }
}
