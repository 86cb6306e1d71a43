import { makeAutoObservable } from 'mobx';

/** Developer mode; every launch starts with it off. */
export class CommonStore {
  dev_mode = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get devMode(): boolean {
    return this.dev_mode;
  }

  changeDevMode(value?: boolean): void {
    if (value !== undefined) this.dev_mode = value;
  }
}
