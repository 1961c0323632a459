import type { Page } from 'playwright-core';

/** The literature browser: the set texts, a text's four sections, and the reader. */
export class LiteratureModel {
  constructor(private page: Page) {}
  private top = () => this.page.locator('.nav-page:not(.nav-page-covered)');
  title = (text: 'Literature' | 'LitPage' | 'ReaderPage') => this.top().locator('ion-title', { hasText: text });
  categories = () => this.top().locator('[data-category]');
  sections = () => this.top().locator('[data-lit-tile]');
  readerText = () => this.top().locator('.reader-text');

  /** Each set text as listed; `picture` is the picture's file, without the version its address carries. */
  async readCategories(): Promise<Array<{ picture: string; title: string; type: string; pictureLoaded: boolean }>> {
    return this.categories().evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector('img')!;
        return {
          picture: (img.getAttribute('src') ?? '').replace(/\?v=[0-9a-f]{12}$/, ''),
          pictureLoaded: img.complete && img.naturalWidth > 0,
          title: el.querySelector('.literature-title')?.textContent ?? '',
          type: el.querySelector('.literature-type')?.textContent ?? '',
        };
      }),
    );
  }
  async openCategory(title: string): Promise<void> {
    await this.categories().filter({ hasText: title }).click();
  }
  async openSection(title: 'Background' | 'Plot Summary' | 'Characters' | 'About the Author'): Promise<void> {
    await this.sections().filter({ hasText: title }).click();
  }
}
