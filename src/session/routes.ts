import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record the Receipt lists key by key. */
export type ReceiptRecord = Record<string, unknown>;

/**
 * A purchase to make again, as "Buy again" opens its service with it: the
 * number (phone, decoder or meter), the network, provider or company it went
 * to, and for electricity the meter type and for airtime the amount. Nothing
 * is bought until the customer goes through CONTINUE and PROCEED.
 */
export interface RepeatPurchase {
  number: string;
  choice?: string;
  meterType?: string;
  amount?: string;
}

/** Every screen of the stack with its parameters, in the stack's order. */
export type RootStackParamList = {
  /**
   * `next`: the address asked for before signing in, opened once signed in.
   * `returnTo`: the screen to come back to after signing in (a screen that asked the customer to sign in again,
   * as Profile does before the PIN can be turned off); without either a sign-in opens the Dashboard only.
   */
  Login: { next?: string; returnTo?: 'Profile' } | undefined;
  Dashboard: undefined;
  FundWallet: undefined;
  Airtime: { again?: RepeatPurchase } | undefined;
  Data: { type: 'mtn' | 'glo' | 'airtel' | '9mobile' | string; again?: RepeatPurchase };
  DataCard: undefined;
  Cable: { type?: string; again?: RepeatPurchase } | undefined;
  Electricity: { type?: string; again?: RepeatPurchase } | undefined;
  Epin: undefined;
  Smm: undefined;
  Resolve: undefined;
  Beneficiary: undefined;
  /** `referral`: the referrer's username from a referral link, put in the referral field. */
  Signup: { referral?: string } | undefined;
  ConfirmSignup: { data: { token: string; email: string } };
  TrxHistory: undefined;
  /**
   * `replyStatus`: the status of the purchase reply that opened it, which
   * stands for the record's own when the record carries none.
   */
  Receipt: { data: ReceiptRecord; skipFields?: string[]; replyStatus?: string };
  AirtimePin: undefined;
  Profile: undefined;
  Referral: undefined;
  Notifications: undefined;
  ForgotPassword: undefined;
  ResetPassword: { data?: { token?: string; [key: string]: unknown }; [key: string]: unknown };
  ConfirmForgotPassword: { data?: { token?: string; email?: string; [key: string]: unknown }; [key: string]: unknown };
  /** An address the app does not know; `path` is kept in the address bar. */
  NotFound: { path?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

export const routeNames: RouteName[] = [
  'Login',
  'Dashboard',
  'FundWallet',
  'Airtime',
  'Data',
  'DataCard',
  'Cable',
  'Electricity',
  'Epin',
  'Smm',
  'Resolve',
  'Beneficiary',
  'Signup',
  'ConfirmSignup',
  'TrxHistory',
  'Receipt',
  'AirtimePin',
  'Profile',
  'Referral',
  'Notifications',
  'ForgotPassword',
  'ResetPassword',
  'ConfirmForgotPassword',
  'NotFound',
];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (routeNames as string[]).includes(name);
}

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  // Lets useNavigation() check every navigate call against the route table.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
