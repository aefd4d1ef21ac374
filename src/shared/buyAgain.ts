// "Buy again": which service screen a past purchase opens, and with what
// filled in, read from the purchase's record (a receipt or a history row):
// the number, the network, provider or company, the amount (airtime,
// electricity) and the plan or package (data, cable), which the screen picks
// when the server still offers it. Only purchases whose record names their
// number can be made again.

import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { PurchaseParams, RootStackParamList } from '@/session/routes';

import { readStatus } from './statusTone';

export type BuyAgainTarget =
  | { route: 'Airtime'; params: PurchaseParams }
  | { route: 'Data'; params: RootStackParamList['Data'] }
  | { route: 'Cable'; params: PurchaseParams }
  | { route: 'Electricity'; params: PurchaseParams };

/** The params with the keys that hold nothing left out, so a route written as an address stays short. */
function filled<P extends object>(params: P): P {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as P;
}

/** A record's value as text, or undefined when it holds none. */
function textOf(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return value.trim();
}

/** The word a Data screen is opened with ("mtn", "glo", "airtel", "9mobile") for a network's name. */
function networkWordOf(name: string | undefined): string | undefined {
  const key = (name ?? '').trim().toLowerCase();
  if (key === 'etisalat') return '9mobile';
  return ['mtn', 'glo', 'airtel', '9mobile'].includes(key) ? key : undefined;
}

/** "1,000.00" as "1000", "487.50" as "487.5": an amount as the customer would type it. */
function typedAmount(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const amount = Number(value.replace(/,/g, ''));
  return Number.isFinite(amount) && amount > 0 ? String(amount) : undefined;
}

/**
 * The service screen a purchase record opens for "Buy again", or null when
 * the record is not one the app can make again (no number, another service).
 */
export function buyAgainOf(record: Record<string, unknown>): BuyAgainTarget | null {
  const service = (textOf(record, 'service') ?? '').toLowerCase();
  const meter = textOf(record, 'meterNum');
  if (meter) {
    return {
      route: 'Electricity',
      params: filled({
        number: meter,
        choice: textOf(record, 'company'),
        meterType: textOf(record, 'meterType'),
        amount: typedAmount(textOf(record, 'faceValue')),
      }),
    };
  }
  const decoder = textOf(record, 'iucNum');
  if (decoder) {
    return { route: 'Cable', params: filled({ number: decoder, choice: textOf(record, 'cable'), plan: textOf(record, 'package') }) };
  }
  const phone = textOf(record, 'phoneNumber');
  if (!phone) return null;
  const network = textOf(record, 'network');
  const isData = service.includes('data') || textOf(record, 'dataPlan') !== undefined || textOf(record, 'dataplan') !== undefined;
  if (isData) {
    const type = networkWordOf(network);
    const plan = textOf(record, 'dataPlan') ?? textOf(record, 'dataplan');
    const planType = textOf(record, 'planType');
    return type ? { route: 'Data', params: filled({ type, number: phone, planType, plan: planType ? plan : undefined }) } : null;
  }
  if (service.includes('airtime') || textOf(record, 'faceValue') !== undefined) {
    return {
      route: 'Airtime',
      params: filled({ number: phone, choice: network, amount: typedAmount(textOf(record, 'faceValue')) }),
    };
  }
  return null;
}

/** What a purchase's receipt or history row offers to make it again, and under which name. */
export interface RepeatOffer {
  title: 'Buy again' | 'Try again';
  target: BuyAgainTarget;
}

/**
 * "Buy again" under a purchase that went through, "Try again" under one that
 * failed; nothing while it is pending or its state is not known, since it may
 * still go through and a repeat would pay twice.
 */
export function repeatOfferOf(record: Record<string, unknown>, status: unknown): RepeatOffer | null {
  const kind = readStatus(status)?.kind;
  if (kind !== 'success' && kind !== 'failed') return null;
  const target = buyAgainOf(record);
  return target ? { title: kind === 'success' ? 'Buy again' : 'Try again', target } : null;
}

/**
 * Opens the service screen for a repeat. A screen of that service already in
 * the stack (the one the purchase was made on) is dropped, so that only one
 * screen writes into the service's form at a time.
 */
export function openBuyAgain(navigation: { dispatch: (action: (state: NavigationState) => CommonActions.Action) => void }, target: BuyAgainTarget) {
  navigation.dispatch((state) => {
    const routes = state.routes.filter((route) => route.name !== target.route);
    // A partial state: the routes kept keep their keys (and their screens), the new one gets its own.
    const next = [...routes, { name: target.route, params: target.params as RootStackParamList[typeof target.route] }];
    return CommonActions.reset({ index: next.length - 1, routes: next } as PartialState<NavigationState>);
  });
}
