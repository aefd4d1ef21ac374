// The screen drawn for each route. Every screen is fetched when its route first opens,
// one line per route, Login too: a signed-in start never fetches Login's code, and a
// signed-out one is handed Login's code by the page as the start-up script arrives.
import type { ComponentType } from 'react';

// Login's frame (the account-access layout, its fields and buttons) is part of the start-up code, so
// Login's own chunk needs nothing from the chunk the later screens share (see sharedChunk.web.ts).
import '@/screens/access/shared/AccessLayout';
import '@/screens/access/shared/AccessFields';
import '@/screens/access/shared/signInWith';
import '@/screens/access/shared/useAccessRequest';
import '@/screens/access/shared/fieldHandlers';
import '@/forms/Button';
import '@/forms/checkFields';
import '@/forms/useFieldTable';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { loadSharedChunk } from '@/ground/sharedChunk';
import type { RouteName } from '@/session/routes';

/** A later screen: the shared chunk first (its modules must be there before the screen's run), then its own. */
const laterScreen = <M,>(load: () => Promise<M>, pick: (module: M) => ComponentType<any>) => lazyScreen(() => loadSharedChunk().then(load), pick);

// Each route's screen takes its own props.
export const screens: Record<RouteName, ComponentType<any> | LazyScreen> = {
  Login: lazyScreen(() => import('@/screens/access/login/Login'), (m) => m.Login),
  // On a signed-in start the page preloads both the shared chunk and this one, side by side.
  Dashboard: laterScreen(() => import('@/screens/home/dashboard/Dashboard'), (m) => m.Dashboard),
  FundWallet: laterScreen(() => import('@/screens/wallet/fundWallet/FundWallet'), (m) => m.FundWallet),
  Airtime: laterScreen(() => import('@/screens/purchase/airtime/Airtime'), (m) => m.Airtime),
  Data: laterScreen(() => import('@/screens/purchase/data/Data'), (m) => m.Data),
  DataCard: laterScreen(() => import('@/screens/purchase/dataCard/DataCard'), (m) => m.DataCard),
  Cable: laterScreen(() => import('@/screens/purchase/cable/Cable'), (m) => m.Cable),
  Electricity: laterScreen(() => import('@/screens/purchase/electricity/Electricity'), (m) => m.Electricity),
  Epin: laterScreen(() => import('@/screens/purchase/epin/Epin'), (m) => m.Epin),
  Smm: laterScreen(() => import('@/screens/purchase/smm/Smm'), (m) => m.Smm),
  Resolve: laterScreen(() => import('@/screens/purchase/resolve/Resolve'), (m) => m.Resolve),
  Beneficiary: laterScreen(() => import('@/screens/records/beneficiary/Beneficiary'), (m) => m.Beneficiary),
  Signup: laterScreen(() => import('@/screens/access/signup/Signup'), (m) => m.Signup),
  ConfirmSignup: laterScreen(() => import('@/screens/access/confirmSignup/ConfirmSignup'), (m) => m.ConfirmSignup),
  TrxHistory: laterScreen(() => import('@/screens/records/history/TransactionHistory'), (m) => m.TransactionHistory),
  Receipt: laterScreen(() => import('@/screens/purchase/receipt/Receipt'), (m) => m.Receipt),
  AirtimePin: laterScreen(() => import('@/screens/purchase/airtimePin/AirtimePin'), (m) => m.AirtimePin),
  Profile: laterScreen(() => import('@/screens/records/profile/Profile'), (m) => m.Profile),
  Referral: laterScreen(() => import('@/screens/home/referral/Referral'), (m) => m.Referral),
  Notifications: laterScreen(() => import('@/screens/records/notifications/Notifications'), (m) => m.Notifications),
  ForgotPassword: laterScreen(() => import('@/screens/access/forgotPassword/ForgotPassword'), (m) => m.ForgotPassword),
  ResetPassword: laterScreen(() => import('@/screens/access/resetPassword/ResetPassword'), (m) => m.ResetPassword),
  ConfirmForgotPassword: laterScreen(() => import('@/screens/access/confirmForgotPassword/ConfirmForgotPassword'), (m) => m.ConfirmForgotPassword),
};
