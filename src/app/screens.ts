// The screen drawn for each route. A route without its screen yet shows the placeholder.
import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { Dashboard } from '@/screens/home/dashboard/Dashboard';
import { Referral } from '@/screens/home/referral/Referral';

export const screens: Record<RouteName, ComponentType<any>> = {
  Login: PlaceholderScreen,
  Dashboard: Dashboard,
  FundWallet: PlaceholderScreen,
  Airtime: PlaceholderScreen,
  Data: PlaceholderScreen,
  DataCard: PlaceholderScreen,
  Cable: PlaceholderScreen,
  Electricity: PlaceholderScreen,
  Epin: PlaceholderScreen,
  Smm: PlaceholderScreen,
  Resolve: PlaceholderScreen,
  Beneficiary: PlaceholderScreen,
  Signup: PlaceholderScreen,
  ConfirmSignup: PlaceholderScreen,
  TrxHistory: PlaceholderScreen,
  Receipt: PlaceholderScreen,
  AirtimePin: PlaceholderScreen,
  Profile: PlaceholderScreen,
  Referral: Referral,
  Notifications: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
  ResetPassword: PlaceholderScreen,
  ConfirmForgotPassword: PlaceholderScreen,
};
