import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record the Receipt lists key by key. */
export type ReceiptRecord = Record<string, unknown>;

/** Every screen of the stack with its parameters, in the stack's order. */
export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  FundWallet: undefined;
  Airtime: undefined;
  Data: { type: 'mtn' | 'glo' | 'airtel' | '9mobile' | string };
  DataCard: undefined;
  Cable: { type?: string } | undefined;
  Electricity: { type?: string } | undefined;
  Epin: undefined;
  Smm: undefined;
  Resolve: undefined;
  Beneficiary: undefined;
  /** `referral`: the referrer's username from a referral link, put in the referral field. */
  Signup: { referral?: string } | undefined;
  ConfirmSignup: { data: { token: string; email: string } };
  TrxHistory: undefined;
  Receipt: { data: ReceiptRecord; skipFields?: string[] };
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
