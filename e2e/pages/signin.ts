import type { BrowserContext, Page } from 'playwright-core';
import { newDevice } from '../harness';
import { HomePage } from './home';

/** The sign-in screen and the on-device account chooser. */
export class SignInPage {
  constructor(private page: Page) {}
  button = () => this.page.getByRole('button', { name: 'SignIn with Google Account' });
  chooser = () => this.page.getByRole('dialog', { name: 'Choose an account' });

  /** Waits for the app's own sign-in screen, not the plain copy index.html draws first. */
  async open(): Promise<void> {
    await this.page.getByText('TOLMERA', { exact: true }).waitFor();
    await this.button().waitFor();
  }

  async signInAsNew(name: string, email: string): Promise<void> {
    await this.button().click();
    const chooser = this.chooser();
    await chooser.getByText('Use another account').click();
    await chooser.getByLabel('Name').fill(name);
    await chooser.getByLabel('Email').fill(email);
    await chooser.getByRole('button', { name: 'Continue' }).click();
  }

  /** Picks an account this device has signed in with before. */
  async signInAgain(email: string): Promise<void> {
    await this.button().click();
    await this.chooser().getByRole('button', { name: new RegExp(email.replace(/[.]/g, '\\.')) }).click();
  }

  async cancel(): Promise<void> {
    await this.button().click();
    await this.chooser().getByRole('button', { name: 'Cancel' }).click();
  }
}

/** Signs a new pupil in from the app's sign-in screen and waits for the home page. */
export async function signInNewPupil(page: Page, name: string, email: string): Promise<HomePage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signInAsNew(name, email);
  const home = new HomePage(page);
  await home.waitFor();
  return home;
}

/** A fresh device on which a new pupil has just signed in and sees the home page. */
export async function newPupilDevice(name: string, email: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const device = await newDevice();
  await signInNewPupil(device.page, name, email);
  return device;
}
