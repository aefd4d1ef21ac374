import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { checkFields, isEmptyValue, mayStayEmpty, type SkipRule } from '@/forms/checkFields';
import type { InputField, SelectOption } from '@/forms/InputField';
import { resetFieldTable, useFieldTable } from '@/forms/useFieldTable';

import { loadOptions as loadFieldOptions, type OptionLoad } from './loadOptions';
import { ProceedTransaction } from './ProceedTransaction';
import { TransactionBeneficiaries } from './TransactionBeneficiaries';
import type { RecentService } from './recentNumbers';
import type { Beneficiary } from './useBeneficiary';
import type { PurchaseHandler } from './useProceedTransaction';
import { useWhileOpen } from './useWhileOpen';

/** What every purchase holder hands its screen (a holder adds its own members). */
export interface PurchaseHolder {
  allInputFields: InputField[];
  /** The typed-text handler; absent on a screen whose fields are all pickers (Epin). */
  handleInput?: (text: string, field: InputField) => void;
  handleContinue: () => void;
  proceedTransaction: ReactElement;
  /** The beneficiary picker, on the screens that offer one. */
  beneficiaries?: ReactElement;
  onRefresh: () => void;
  isRefreshing: boolean;
  /** True while a CONTINUE request (a validation) runs. */
  isLoading?: boolean;
}

/**
 * The part every purchase holder shares: its field table (put back as it
 * was first seen when the screen opens), its option loads, the sheet and
 * picker flags, the CONTINUE check, and the sheet and picker bound to them.
 */
export function usePurchaseScreen(table: InputField[]) {
  // Each opening starts from a clean form: nothing the last visit typed, picked
  // or loaded is shown, so every value on screen is one this visit holds.
  // What a screen is opened with (its route parameters) is filled in afterwards.
  useState(() => resetFieldTable(table));
  const { fields, updateField, setValue, fieldOf } = useFieldTable(table);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);

  const { whileOpen, isOpen } = useWhileOpen();
  // Option loads still running, per field, and a pick waiting for them to end.
  const loadsRunning = useRef(new Map<string, number>());
  const waitingPicks = useRef(new Map<string, () => void>());
  // Fills from route parameters waiting for a field's loads to end.
  const waitingFills = useRef(new Map<string, (() => void)[]>());
  // Fields whose last option load on this screen succeeded: only their options can be picked for the customer.
  const loadedHere = useRef(new Set<string>());

  /** An option load into this screen's table: a reply that lands after the screen has gone writes nothing. */
  const loadOptions = useCallback(
    async <Row extends object>(load: Omit<OptionLoad<Row>, 'updateField'>) => {
      const { slug } = load;
      loadsRunning.current.set(slug, (loadsRunning.current.get(slug) ?? 0) + 1);
      try {
        const reply = await loadFieldOptions<Row>({ ...load, updateField: whileOpen(updateField) });
        if (reply.status === 'success' && Array.isArray(reply.data)) loadedHere.current.add(slug);
        else loadedHere.current.delete(slug);
        return reply;
      } finally {
        const left = (loadsRunning.current.get(slug) ?? 1) - 1;
        loadsRunning.current.set(slug, left);
        const waiting = waitingPicks.current.get(slug);
        if (left === 0 && waiting) {
          waitingPicks.current.delete(slug);
          if (isOpen()) waiting();
        }
        const fills = waitingFills.current.get(slug);
        if (left === 0 && fills) {
          waitingFills.current.delete(slug);
          fills.forEach((fill) => fill());
        }
      }
    },
    [updateField, whileOpen, isOpen],
  );

  /**
   * Picks the option `choose` finds among a select field's options, through
   * the field's own pick handler, exactly as a press in its picker would. While
   * the field's options are loading it waits for them (a load's prompt would
   * otherwise overwrite the pick); when none matches nothing is picked. Only
   * options of a load made on this screen that succeeded are picked from: after
   * a failed load the field keeps its failure text, whatever options it still
   * holds from before. A later call replaces a pick still waiting. `onPick`,
   * when given, is called in place of the field's handler (a holder that wants
   * to know why it picked).
   */
  const pickWhenLoaded = useCallback(
    (
      slug: string,
      choose: (options: SelectOption[]) => SelectOption | undefined,
      onPick?: (option: SelectOption) => void,
    ) => {
      const pick = () => {
        if (!loadedHere.current.has(slug)) return;
        const field = table.find((f) => f.slug === slug);
        const option = choose(field?.selectOptions ?? []);
        const handler = onPick ?? field?.callback;
        if (option && handler) handler(option);
      };
      if ((loadsRunning.current.get(slug) ?? 0) > 0) waitingPicks.current.set(slug, pick);
      else pick();
    },
    [table],
  );

  /**
   * The option `choose` finds among a select field's options once the loads
   * of that field now running have ended (at once when none runs); undefined
   * when none matches, the load failed or the screen has closed. The caller picks it, so a
   * fill from route parameters goes through the same pick handlers as a
   * customer's presses.
   */
  const optionWhenLoaded = useCallback(
    (slug: string, choose: (options: SelectOption[]) => SelectOption | undefined) =>
      new Promise<SelectOption | undefined>((resolve) => {
        const find = () => {
          const field = table.find((f) => f.slug === slug);
          resolve(isOpen() && loadedHere.current.has(slug) ? choose(field?.selectOptions ?? []) : undefined);
        };
        if ((loadsRunning.current.get(slug) ?? 0) > 0) {
          waitingFills.current.set(slug, [...(waitingFills.current.get(slug) ?? []), find]);
        } else {
          find();
        }
      }),
    [table, isOpen],
  );

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const openPicker = useCallback(() => setPickerOpen(true), []);

  /** The empty-field check over the table; true when it passed. */
  const passesCheck = useCallback((rule: SkipRule) => checkFields(table, rule) !== null, [table]);

  /** The same check without its notice: whether every field the rule asks for is filled. */
  const isFilled = useCallback(
    (rule: SkipRule) => table.every((field) => !isEmptyValue(field.value) || mayStayEmpty(field, rule)),
    [table],
  );

  /** Empties every value of the table (the switch too, so it sends "" until touched). */
  const emptyValues = useCallback(() => {
    for (const field of table) updateField(field.slug, { value: '' });
  }, [table, updateField]);

  /**
   * The table outlives the screen: options kept from an earlier visit still
   * carry that visit's pick handler. Points it at this screen's, so a pick
   * made while this visit's load has not (yet) succeeded sets this screen's
   * chosen record, not the closed screen's.
   */
  const rebindPick = useCallback(
    (slug: string, onPick: NonNullable<InputField['callback']>) => {
      const field = table.find((f) => f.slug === slug);
      if (field?.callback) updateField(slug, { callback: onPick });
    },
    [table, updateField],
  );

  return {
    fields,
    updateField,
    setValue,
    fieldOf,
    emptyValues,
    rebindPick,
    loadOptions,
    pickWhenLoaded,
    optionWhenLoaded,
    passesCheck,
    isFilled,
    isOpen,
    openSheet,
    openPicker,
    isSheetOpen,
    setSheetOpen,
    isPickerOpen,
    setPickerOpen,
  };
}

export type PurchaseScreenState = ReturnType<typeof usePurchaseScreen>;

/**
 * The confirmation sheet and the beneficiary picker bound to a holder's
 * flags, its table and its handlers: the holder's `proceedTransaction` and
 * `beneficiaries` members.
 */
export function usePurchaseSheets(
  screen: PurchaseScreenState,
  purchaseHandler: PurchaseHandler,
  handleSelectedBeneficiary?: (beneficiary: Beneficiary) => void,
  /** The screen's service, whose numbers the picker lists first. */
  service?: RecentService,
) {
  const proceedTransaction = (
    <ProceedTransaction
      visible={screen.isSheetOpen}
      setVisible={screen.setSheetOpen}
      data={screen.fields}
      callback={purchaseHandler}
    />
  );
  const beneficiaries = handleSelectedBeneficiary ? (
    <TransactionBeneficiaries
      visible={screen.isPickerOpen}
      setVisible={screen.setPickerOpen}
      callback={handleSelectedBeneficiary}
      service={service}
    />
  ) : undefined;
  return { proceedTransaction, beneficiaries };
}

/**
 * Runs a screen's opening step once when it opens; pull-to-refresh runs it
 * again. The indicator is cleared at once: it does not wait for the loads.
 */
export function useOpening(initialLoad: () => void) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const step = useRef(initialLoad);
  const opened = useRef(false);

  useEffect(() => {
    step.current = initialLoad;
  });

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    step.current();
  }, []);

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    step.current();
    setIsRefreshing(false);
  }, []);

  return { onRefresh, isRefreshing };
}
