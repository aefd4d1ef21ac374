import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record the Receipt lists key by key. */
export type ReceiptRecord = Record<string, unknown>;

/**
 * A purchase to fill in, as the Dashboard's repeat cards, its Data entry and
 * "Buy again" open a service screen with it. Every value is plain text, so a
 * route written as a web address carries it too. The screen applies them once
 * its options have loaded; nothing is bought before PROCEED.
 */
export interface PurchaseParams {
  /** The phone, decoder or meter number. */
  number?: string;
  /** The network (Airtime), provider (Cable) or company (Electricity), by name. */
  choice?: string;
  /** Electricity: "Prepaid" or "Postpaid". */
  meterType?: string;
  /** An amount as typed (Airtime, Electricity). */
  amount?: string;
  /** Airtime: an amount of the quick row, put in as a press of its button would. */
  quickAmount?: string;
  /** Data: the plan type's name. */
  planType?: string;
  /** Data: the plan's description; Cable: the package's. */
  plan?: string;
  /** "yes": once filled, go on as CONTINUE does (the confirmation, after a validation where there is one). */
  confirm?: string;
}

/** Every screen of the stack with its parameters, in the stack's order. */
export type RootStackParamList = {
  /**
   * `returnTo`: the screen to come back to after signing in (a screen that asked the customer to sign in again,
   * as Profile does before the PIN can be turned off); without it a sign-in opens the Dashboard only.
   */
  Login: { returnTo?: 'Profile' } | undefined;
  Dashboard: undefined;
  FundWallet: undefined;
  Airtime: PurchaseParams | undefined;
  /** Without `type` (the Dashboard's Data entry), the screen asks for the phone number first. */
  Data: ({ type?: 'mtn' | 'glo' | 'airtel' | '9mobile' | string } & PurchaseParams) | undefined;
  DataCard: undefined;
  Cable: ({ type?: string } & PurchaseParams) | undefined;
  Electricity: ({ type?: string } & PurchaseParams) | undefined;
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
