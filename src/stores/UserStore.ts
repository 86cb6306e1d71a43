import { makeAutoObservable } from 'mobx';

/** The customer signed in on the storefront page, as the page reports it. */
export class UserStore {
  isLogin = false;
  loginEmail: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  loginWith(email: string): void {
    this.loginEmail = email;
    this.isLogin = true;
  }

  logout(): void {
    this.loginEmail = '';
    this.isLogin = false;
  }
}
