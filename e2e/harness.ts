import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/';

/** A phone-sized screen, as most pupils hold it. */
export const phone = { width: 390, height: 844 };

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh device: its own storage, phone viewport and touch. */
export async function newDevice(options: { serviceWorker?: boolean } = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const b = await launch();
  // The service worker is blocked unless a test is about it, so every other test sees
  // the files it just built.
  const context = await b.newContext({ viewport: phone, hasTouch: true, isMobile: true, deviceScaleFactor: 2, serviceWorkers: options.serviceWorker ? 'allow' : 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl);
  return { context, page, errors };
}
