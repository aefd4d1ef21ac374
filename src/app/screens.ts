// The screen drawn for each route.
import type { ComponentType } from 'react';

import { Airtime } from '@/screens/purchase/airtime/Airtime';
import { AirtimePin } from '@/screens/purchase/airtimePin/AirtimePin';
import { Beneficiary } from '@/screens/records/beneficiary/Beneficiary';
import { ConfirmForgotPassword } from '@/screens/access/confirmForgotPassword/ConfirmForgotPassword';
import { ConfirmSignup } from '@/screens/access/confirmSignup/ConfirmSignup';
import { Dashboard } from '@/screens/home/dashboard/Dashboard';
import { Data } from '@/screens/purchase/data/Data';
import { DataCard } from '@/screens/purchase/dataCard/DataCard';
import { Epin } from '@/screens/purchase/epin/Epin';
import { Cable } from '@/screens/purchase/cable/Cable';
import { Electricity } from '@/screens/purchase/electricity/Electricity';
import { ForgotPassword } from '@/screens/access/forgotPassword/ForgotPassword';
import { FundWallet } from '@/screens/wallet/fundWallet/FundWallet';
import { Login } from '@/screens/access/login/Login';
import { Notifications } from '@/screens/records/notifications/Notifications';
import { Profile } from '@/screens/records/profile/Profile';
import { Receipt } from '@/screens/purchase/receipt/Receipt';
import { Referral } from '@/screens/home/referral/Referral';
import { Resolve } from '@/screens/purchase/resolve/Resolve';
import { ResetPassword } from '@/screens/access/resetPassword/ResetPassword';
import { Signup } from '@/screens/access/signup/Signup';
import { Smm } from '@/screens/purchase/smm/Smm';
import { TransactionHistory } from '@/screens/records/history/TransactionHistory';

import type { RouteName } from './routes';

export const screens: Record<RouteName, ComponentType<any>> = {
  Login: Login,
  Dashboard: Dashboard,
  FundWallet: FundWallet,
  Airtime: Airtime,
  Data: Data,
  DataCard: DataCard,
  Cable: Cable,
  Electricity: Electricity,
  Epin: Epin,
  Smm: Smm,
  Resolve: Resolve,
  Beneficiary: Beneficiary,
  Signup: Signup,
  ConfirmSignup: ConfirmSignup,
  TrxHistory: TransactionHistory,
  Receipt: Receipt,
  AirtimePin: AirtimePin,
  Profile: Profile,
  Referral: Referral,
  Notifications: Notifications,
  ForgotPassword: ForgotPassword,
  ResetPassword: ResetPassword,
  ConfirmForgotPassword: ConfirmForgotPassword,
};
