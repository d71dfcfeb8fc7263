// The session: the signed-in member, the app settings and the sign-in, sign-up and password requests.
import type { Loose } from './loose';

/** "admin", "moderator" or "writer"; any other text gives no extra rights. */
export type UserRole = 'admin' | 'moderator' | 'writer' | string;

export interface UserRecord {
  id: Loose;
  hash: string;
  role: UserRole;
  first_name: string;
  last_name: string;
  photo: string;
  country: string;
  country_code: string;
  [field: string]: unknown;
}

/** The settings record of every handshake; values mostly text, readers convert. */
export interface AppSettings {
  maintenance_mode?: Loose;
  windserver?: string;
  radarcache?: Loose;
  blot_enable?: Loose;
  felt_limit?: string;
  kprefresh?: Loose;
  chatlimit?: Loose;
  imgsizelimit?: Loose;
  imgcomplimit?: Loose;
  premcontacts?: Loose;
  randomphotoserver?: string;
  [key: string]: unknown;
}

/** `key` travels as App-Token, `token` as Id-Token. */
export interface SessionHeaders {
  key: string;
  token: string;
}

export interface InitAuthReply {
  token: string;
  key: string;
  user: UserRecord | false;
  settings: AppSettings;
}

export type Platform = 'ios' | 'android' | 'web';

export interface LoginRequest {
  email: string;
  password: string;
  app_version: string;
  platform: Platform | string;
}

export interface LoginReply {
  token?: string;
  key?: string;
  key2?: string;
  user?: UserRecord;
  [field: string]: unknown;
}

export interface PinLoginRequest {
  email: string;
  key2: string;
  pin: string;
  app_version: string;
  platform: Platform | string;
}

export interface PinRegisterRequest {
  email: string;
  pin: string;
  pin_confirm: string;
  old_pin?: string;
}

export interface RegisterRequest {
  email: string;
  first_name: string;
  last_name: string;
  state: string;
  password: string;
  username: string;
  /** JSON text of the chosen country record, not scrambled. */
  country: string;
}

export interface NewPasswordRequest {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

export interface ForgotPasswordRequest {
  email: string;
}

export interface ForgotPasswordReply {
  success?: boolean;
  error?: string;
}

export interface DeleteAccountRequest {
  password: string;
}

export interface ValidReply {
  valid: Loose;
  key2?: string;
  [field: string]: unknown;
}
