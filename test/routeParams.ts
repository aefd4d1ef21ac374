import type { RootStackParamList, RouteName } from '@/session/routes';

/** Parameters that open each route needing them as the app would; other routes open without. */
export const routeParams: Partial<{ [R in RouteName]: RootStackParamList[R] }> = {
  ConfirmSignup: { data: { token: 't', email: 'ada@example.ng' } },
  ConfirmForgotPassword: { data: { token: 't', email: 'ada@example.ng' } },
  ResetPassword: { data: { token: 't' } },
  Data: { type: 'mtn' },
  Receipt: { data: { reference: 'TRX1', amount: 490, status: 'success' }, skipFields: [] },
};
