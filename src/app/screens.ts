// The screen drawn for each route. A route without its screen yet shows the placeholder.
// Only Login, the first screen, is in the start-up code: every other screen is
// fetched when its route first opens, one line per route.
import type { ComponentType } from 'react';

import { Login } from '@/screens/access/login/Login';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

// Each route's screen takes its own props.
export const screens: Record<RouteName, ComponentType<any> | LazyScreen> = {
  Login: Login,
  Dashboard: lazyScreen(() => import('@/screens/home/dashboard/Dashboard'), (m) => m.Dashboard),
  FundWallet: PlaceholderScreen,
  Airtime: lazyScreen(() => import('@/screens/purchase/airtime/Airtime'), (m) => m.Airtime),
  Data: PlaceholderScreen,
  DataCard: PlaceholderScreen,
  Cable: PlaceholderScreen,
  Electricity: PlaceholderScreen,
  Epin: PlaceholderScreen,
  Smm: PlaceholderScreen,
  Resolve: PlaceholderScreen,
  Beneficiary: PlaceholderScreen,
  Signup: lazyScreen(() => import('@/screens/access/signup/Signup'), (m) => m.Signup),
  ConfirmSignup: lazyScreen(() => import('@/screens/access/confirmSignup/ConfirmSignup'), (m) => m.ConfirmSignup),
  TrxHistory: lazyScreen(() => import('@/screens/records/history/TransactionHistory'), (m) => m.TransactionHistory),
  Receipt: lazyScreen(() => import('@/screens/purchase/receipt/Receipt'), (m) => m.Receipt),
  AirtimePin: PlaceholderScreen,
  Profile: PlaceholderScreen,
  Referral: lazyScreen(() => import('@/screens/home/referral/Referral'), (m) => m.Referral),
  Notifications: PlaceholderScreen,
  ForgotPassword: lazyScreen(() => import('@/screens/access/forgotPassword/ForgotPassword'), (m) => m.ForgotPassword),
  ResetPassword: lazyScreen(() => import('@/screens/access/resetPassword/ResetPassword'), (m) => m.ResetPassword),
  ConfirmForgotPassword: lazyScreen(() => import('@/screens/access/confirmForgotPassword/ConfirmForgotPassword'), (m) => m.ConfirmForgotPassword),
};
