// STUB: replaced by the question-bank work.
export class LitCategory {
  constructor(readonly id: number, readonly title: string, readonly type: string, readonly image_url: string) {}
}
export class LitItem {
  constructor(readonly id: number, readonly background: string, readonly plotsummary: string, readonly characters: string, readonly abouttheauthor: string) {}
}
