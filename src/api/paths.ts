// Every address the app posts to, and the reply shapes read from them.
import { BaseUrl } from '@/ground/config';

/** The envelope of every reply. */
export interface ServerReply<T = unknown> {
  status: string;
  message: string;
  data?: T;
  httpCode: number;
}

/** The signed-in customer's record, as the server sends it (extra fields are kept). */
export interface UserData {
  username?: string;
  fullname?: string;
  email?: string;
  phoneNumber?: string;
  funds?: number | string;
  totalUnreadNotifications?: number;
  enabledPin?: boolean;
  [key: string]: unknown;
}

/** Reply data of a successful login or signup confirmation. */
export interface SignInData {
  token: string;
  userData: UserData;
}

/** Account access: login, signup, password recovery. */
const LOGIN_SIGNUP_PATH = '/actions/loginsignup';

/** Paths under /account/actions/, each carrying the stored token. */
export type AccountPath =
  | 'userdata'
  | 'getadverts'
  | 'referrals'
  | 'getaccountnumbers'
  | 'accountverification'
  | 'fundwallet'
  | 'fundinghistory'
  | 'beneficiaries'
  | 'apiprocesses'
  | 'getairtime'
  | 'getdataplans'
  | 'databody'
  | 'getcable'
  | 'cable'
  | 'getelectricity'
  | 'getdatacard'
  | 'datacard'
  | 'airtimepin'
  | 'geteducation'
  | 'getsmm'
  | 'smm'
  | 'resolve'
  | 'trxhistory'
  | 'profile'
  | 'pinpreference'
  | 'notifications'
  | 'logout';

export const loginSignupUrl = () => `${BaseUrl}${LOGIN_SIGNUP_PATH}`;
export const accountUrl = (path: AccountPath) => `${BaseUrl}/account/actions/${path}`;
