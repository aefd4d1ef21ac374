// In a browser, the Contact Picker API where the browser offers it (Chrome on
// Android, for one); elsewhere there is no contacts control at all.

export type ContactPick =
  | { kind: 'picked'; numbers: string[] }
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  | { kind: 'failed' };

interface ContactsManager {
  select(properties: 'tel'[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

function contactsManager(): ContactsManager | null {
  const nav = globalThis.navigator as (Navigator & { contacts?: ContactsManager }) | undefined;
  return nav?.contacts && typeof nav.contacts.select === 'function' ? nav.contacts : null;
}

export function contactPickerAvailable(): boolean {
  return contactsManager() !== null;
}

/** Opens the browser's picker (which asks for access itself) and returns the picked contact's numbers. */
export async function pickContactNumbers(): Promise<ContactPick> {
  const manager = contactsManager();
  if (!manager) return { kind: 'failed' };
  try {
    const picked = await manager.select(['tel'], { multiple: false });
    if (picked.length === 0) return { kind: 'cancelled' };
    return { kind: 'picked', numbers: (picked[0].tel ?? []).filter((number) => number.trim() !== '') };
  } catch (error) {
    // A refusal (or a picker the page may not open now) rejects; the customer types the number instead.
    return { kind: error instanceof Error && error.name === 'SecurityError' ? 'refused' : 'failed' };
  }
}
