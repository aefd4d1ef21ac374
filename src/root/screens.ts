// The screen drawn for each route. Only Login, the first screen, is in the start-up
// code: every other screen is fetched when its route first opens, one line per route.
import type { ComponentType } from 'react';

import { Login } from '@/screens/access/login/Login';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from '@/session/routes';

// Each route's screen takes its own props.
export const screens: Record<RouteName, ComponentType<any> | LazyScreen> = {
  Login: Login,
  Dashboard: lazyScreen(() => import('@/screens/home/dashboard/Dashboard'), (m) => m.Dashboard),
  FundWallet: lazyScreen(() => import('@/screens/wallet/fundWallet/FundWallet'), (m) => m.FundWallet),
  Airtime: lazyScreen(() => import('@/screens/purchase/airtime/Airtime'), (m) => m.Airtime),
  Data: lazyScreen(() => import('@/screens/purchase/data/Data'), (m) => m.Data),
  DataCard: lazyScreen(() => import('@/screens/purchase/dataCard/DataCard'), (m) => m.DataCard),
  Cable: lazyScreen(() => import('@/screens/purchase/cable/Cable'), (m) => m.Cable),
  Electricity: lazyScreen(() => import('@/screens/purchase/electricity/Electricity'), (m) => m.Electricity),
  Epin: lazyScreen(() => import('@/screens/purchase/epin/Epin'), (m) => m.Epin),
  Smm: lazyScreen(() => import('@/screens/purchase/smm/Smm'), (m) => m.Smm),
  Resolve: lazyScreen(() => import('@/screens/purchase/resolve/Resolve'), (m) => m.Resolve),
  Beneficiary: lazyScreen(() => import('@/screens/records/beneficiary/Beneficiary'), (m) => m.Beneficiary),
  Signup: lazyScreen(() => import('@/screens/access/signup/Signup'), (m) => m.Signup),
  ConfirmSignup: lazyScreen(() => import('@/screens/access/confirmSignup/ConfirmSignup'), (m) => m.ConfirmSignup),
  TrxHistory: lazyScreen(() => import('@/screens/records/history/TransactionHistory'), (m) => m.TransactionHistory),
  Receipt: lazyScreen(() => import('@/screens/purchase/receipt/Receipt'), (m) => m.Receipt),
  AirtimePin: lazyScreen(() => import('@/screens/purchase/airtimePin/AirtimePin'), (m) => m.AirtimePin),
  Profile: lazyScreen(() => import('@/screens/records/profile/Profile'), (m) => m.Profile),
  Referral: lazyScreen(() => import('@/screens/home/referral/Referral'), (m) => m.Referral),
  Notifications: lazyScreen(() => import('@/screens/records/notifications/Notifications'), (m) => m.Notifications),
  ForgotPassword: lazyScreen(() => import('@/screens/access/forgotPassword/ForgotPassword'), (m) => m.ForgotPassword),
  ResetPassword: lazyScreen(() => import('@/screens/access/resetPassword/ResetPassword'), (m) => m.ResetPassword),
  ConfirmForgotPassword: lazyScreen(() => import('@/screens/access/confirmForgotPassword/ConfirmForgotPassword'), (m) => m.ConfirmForgotPassword),
};
