/** The signed-in user's data. Built with no arguments it stands for "no user". */
export class User {
  email: string | undefined;
  name: string | undefined;
  last_name: string | undefined;
  alias: string | undefined;
  /** As the cloud gives it; the app does not interpret it. */
  role: string | undefined;
  /** The push-notification kinds the account is subscribed to; written in place by the `user` slice. */
  notifications: string[];

  constructor(email?: string, name?: string, last_name?: string, alias?: string, role?: string) {
    this.email = email;
    this.name = name;
    this.last_name = last_name;
    this.alias = alias;
    this.role = role;
    this.notifications = [];
  }
}

/** The signed-in e-mail and its bearer token; its JSON form is the remembered login. */
export class UserLogin {
  email: string | undefined;
  token: string | undefined;

  constructor(email?: string, token?: string) {
    this.email = email;
    this.token = token;
  }
}

/** Carried by the registration and recovery actions. */
export class UserRegister {
  email: string | undefined;

  constructor(email?: string) {
    this.email = email;
  }
}

/** The profile fields of an update under way; it has no e-mail. */
export class UserUpdate {
  name: string | undefined;
  last_name: string | undefined;
  alias: string | undefined;

  constructor(name?: string, last_name?: string, alias?: string) {
    this.name = name;
    this.last_name = last_name;
    this.alias = alias;
  }
}
