import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { SendResponse } from '@/api/notices';
import type { InputField } from '@/forms/InputField';
import {
  contactNumber,
  localNumber,
  NETWORK_NAMES,
  networkOfName,
  networkOfNumber,
  type Network,
} from '@/screens/purchase/shared/networkPrefix';
import { useBeneficiary, type Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useNumberChips } from '@/screens/purchase/shared/useNumberChips';
import { usePurchaseScreen } from '@/screens/purchase/shared/usePurchaseScreen';

import { entryFields } from './entryFields';

/** A saved beneficiary whose number names a network: one press buys data for it. */
export interface SavedPhone {
  key: string;
  name: string;
  number: string;
  network: Network;
}

const SAVED_PAGE_SIZE = 20;

/**
 * The Data entry ("Data" opened without a network): the phone number first,
 * from the customer's own number, a recent one, a contact, a saved
 * beneficiary or typed; the network's Data screen then opens from the
 * number's prefix with the number filled. A prefix that names no network
 * asks for the network. Nothing is sent to the account server but the
 * beneficiary list.
 */
export function useDataEntry() {
  const navigation = useNavigation();
  const purchase = usePurchaseScreen(entryFields);
  const { setValue, updateField, fieldOf } = purchase;
  // A number whose prefix names no network, waiting for the customer to say which.
  const [unknownNumber, setUnknownNumber] = useState<string | null>(null);

  const open = (number: string, network: Network) => navigation.dispatch(StackActions.replace('Data', { type: network, number }));

  /** A number from anywhere: on to its network's screen, or the network asked for. */
  const takeNumber = (raw: string) => {
    const number = localNumber(raw) ?? raw.trim();
    setValue('phoneNumber', number);
    const found = networkOfNumber(number);
    if (found) open(number, found.network);
    else setUnknownNumber(number);
  };

  const chips = useNumberChips({
    purchase,
    slug: 'phoneNumber',
    service: 'data',
    ownNumber: true,
    describe: (entry) => {
      const network = networkOfName(entry.choice);
      return network ? NETWORK_NAMES[network] : undefined;
    },
    // A recent number goes to the network its data was bought on (a ported line keeps its own).
    fill: (entry) => {
      const network = networkOfName(entry.choice);
      if (network) open(entry.number, network);
      else takeNumber(entry.number);
    },
  });

  const store = useBeneficiary({ shouldGetBeneficiaries: true, pageSize: SAVED_PAGE_SIZE });
  const savedPhones = useMemo(
    () =>
      store.beneficiaries.flatMap((beneficiary: Beneficiary, index): SavedPhone[] => {
        const number = String(beneficiary.number ?? '');
        const found = networkOfNumber(number);
        if (!found) return [];
        const local = localNumber(number) ?? number;
        return [{ key: `${beneficiary.reference ?? ''}-${index}`, name: String(beneficiary.beneficiary ?? ''), number: local, network: found.network }];
      }),
    [store.beneficiaries],
  );

  // Each opening starts with an empty field (the chips then offer the own number).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setValue('phoneNumber', '');
    updateField('phoneNumber', { note: null, contactPick: (numbers: string[]) => takeNumber(contactNumber(numbers)) });
    chips.atOpening();
  });

  const handleInput = (text: string, field: InputField) => {
    setValue(field.slug, text);
    setUnknownNumber(null);
    chips.showChips();
  };

  const handleContinue = () => {
    const number = String(fieldOf('phoneNumber')?.value ?? '').trim();
    if (number === '') SendResponse({ status: 'error', message: 'Enter Phone' });
    else takeNumber(number);
  };

  const handleNetwork = (network: Network) => {
    if (unknownNumber !== null) open(unknownNumber, network);
  };

  const handleSaved = (saved: SavedPhone) => open(saved.number, saved.network);

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleContinue,
    unknownNumber,
    handleNetwork,
    savedPhones,
    handleSaved,
  };
}
