/** A user record as the backend delivers it; unknown fields are carried along untouched. */
export interface User {
  id: number | string;
  name?: string;
  email?: string;
  /** Session token handed out by the backend at login and signup. */
  token?: string;
  /** Only in the body of an update that changes the password; never stored. */
  password?: string;
  [field: string]: unknown;
}

/** The signup form's values, sent as given. */
export interface NewUser {
  name: string;
  email: string;
  confirmEmail: string;
  password: string;
  confirmPassword: string;
  [field: string]: unknown;
}
