// STUB: replaced by the accounts work.
import { makeAutoObservable } from 'mobx';
export class GoogleAuth {
  userModel = { username: '', name: '', userid: '', photo: '', email: '', date: '' };
  isLoading = false;
  constructor() {
    makeAutoObservable(this);
  }
}
