// The screen drawn for each route. A route without its screen yet shows the placeholder.
import type { ComponentType } from 'react';

import { Airtime } from '@/screens/purchase/airtime/Airtime';
import { Beneficiary } from '@/screens/records/beneficiary/Beneficiary';
import { ConfirmForgotPassword } from '@/screens/access/confirmForgotPassword/ConfirmForgotPassword';
import { ConfirmSignup } from '@/screens/access/confirmSignup/ConfirmSignup';
import { Dashboard } from '@/screens/home/dashboard/Dashboard';
import { ForgotPassword } from '@/screens/access/forgotPassword/ForgotPassword';
import { Login } from '@/screens/access/login/Login';
import { Notifications } from '@/screens/records/notifications/Notifications';
import { Profile } from '@/screens/records/profile/Profile';
import { Receipt } from '@/screens/purchase/receipt/Receipt';
import { Referral } from '@/screens/home/referral/Referral';
import { Resolve } from '@/screens/purchase/resolve/Resolve';
import { ResetPassword } from '@/screens/access/resetPassword/ResetPassword';
import { Signup } from '@/screens/access/signup/Signup';
import { TransactionHistory } from '@/screens/records/history/TransactionHistory';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

export const screens: Record<RouteName, ComponentType<any>> = {
  Login: Login,
  Dashboard: Dashboard,
  FundWallet: PlaceholderScreen,
  Airtime: Airtime,
  Data: PlaceholderScreen,
  DataCard: PlaceholderScreen,
  Cable: PlaceholderScreen,
  Electricity: PlaceholderScreen,
  Epin: PlaceholderScreen,
  Smm: PlaceholderScreen,
  Resolve: Resolve,
  Beneficiary: Beneficiary,
  Signup: Signup,
  ConfirmSignup: ConfirmSignup,
  TrxHistory: TransactionHistory,
  Receipt: Receipt,
  AirtimePin: PlaceholderScreen,
  Profile: Profile,
  Referral: Referral,
  Notifications: Notifications,
  ForgotPassword: ForgotPassword,
  ResetPassword: ResetPassword,
  ConfirmForgotPassword: ConfirmForgotPassword,
};
