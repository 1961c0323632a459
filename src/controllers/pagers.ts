import { makeAutoObservable } from 'mobx';

/** Drives the quiz pager: one page at a time, moved only by code. */
export class PageController {
  page: number;
  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this);
  }
  nextPage(): void {
    this.page += 1;
  }
  jumpToPage(page: number): void {
    this.page = page;
  }
}

/** The selected tab of a fixed number of tabs. */
export class TabController {
  index = 0;
  readonly length: number;
  constructor(length: number) {
    this.length = length;
    makeAutoObservable(this);
  }
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
