import type { Page } from 'playwright-core';

/** The sign-in screen and the on-device account chooser. */
export class SignInPage {
  constructor(private page: Page) {}
  button = () => this.page.getByRole('button', { name: 'SignIn with Google Account' });
  chooser = () => this.page.getByRole('dialog', { name: 'Choose an account' });

  async open(): Promise<void> {
    await this.page.getByText('TOLMERA', { exact: true }).waitFor();
  }

  async signInAsNew(name: string, email: string): Promise<void> {
    await this.button().click();
    const chooser = this.chooser();
    await chooser.getByText('Use another account').click();
    await chooser.getByLabel('Name').fill(name);
    await chooser.getByLabel('Email').fill(email);
    await chooser.getByRole('button', { name: 'Continue' }).click();
  }

  async cancel(): Promise<void> {
    await this.button().click();
    await this.chooser().getByRole('button', { name: 'Cancel' }).click();
  }
}
