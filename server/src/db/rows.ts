/** Row shapes of the tables the handlers read. */
export interface UserRow {
  id: number;
  username: string;
  fullname: string;
  email: string;
  phone_number: string;
  password_hash: string;
  pin_hash: string | null;
  pin_enabled: number;
  pin_failures: number;
  pin_locked_until: number | null;
  balance_kobo: number;
  referrer_id: number | null;
  commission_kobo: number;
  identity_type: string | null;
  verified_at: number | null;
  created_at: number;
}

/** The columns of a CustomerRow. */
export const CUSTOMER_COLUMNS = ['id', 'username', 'fullname', 'email', 'password_hash', 'pin_hash', 'pin_enabled', 'pin_locked_until', 'referrer_id', 'verified_at'] as const;

/** What an action of a signed-in customer may read of them (the session lookup reads no more; the balance is read where it is used). */
export type CustomerRow = Pick<UserRow, (typeof CUSTOMER_COLUMNS)[number]>;

export interface ServiceRow {
  service_id: string;
  kind: string;
  grp: string;
  plan_type: string | null;
  name: string;
  price_kobo: number | null;
  discount: number;
  minimum: number | null;
  maximum: number | null;
  placeholder: string | null;
  extra: string | null;
  sort: number;
}

export interface StepRow {
  id: number;
  purpose: 'signup' | 'recovery' | 'reset';
  token_digest: string;
  code_digest: string | null;
  email: string;
  user_id: number | null;
  payload: string | null;
  tries: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}
