// The literature notes: one category per set text and its item of notes by section.
import { textForm, textOrEmpty, wholeNumber, type RowMap } from './fields';
import { xorHashes } from './hash';

export class LitCategory {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string,
    readonly image_url: string,
  ) {}

  static fromMap(row: RowMap): LitCategory {
    return new LitCategory(wholeNumber(row, 'id'), textOrEmpty(row, 'title'), textOrEmpty(row, 'type'), textOrEmpty(row, 'image_url'));
  }

  private fields(): Array<readonly [string, string | number]> {
    return [
      ['id', this.id],
      ['title', this.title],
      ['type', this.type],
      ['image_url', this.image_url],
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LitCategory)) return false;
    const mine = this.fields();
    return other.fields().every(([, v], i) => v === mine[i][1]);
  }

  hashCode(): number {
    return xorHashes(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return textForm('LitCategory', this.fields());
  }
}

/** The nine sections of a set text's notes, in the order the reader shows them. */
export const litSections = [
  'fulltext',
  'background',
  'plotsummary',
  'majorevents',
  'structure',
  'themes',
  'devices',
  'characters',
  'abouttheauthor',
] as const;

export type LitSection = (typeof litSections)[number];

export class LitItem {
  constructor(
    readonly id: number,
    readonly fulltext: string,
    readonly background: string,
    readonly plotsummary: string,
    readonly majorevents: string,
    readonly structure: string,
    readonly themes: string,
    readonly devices: string,
    readonly characters: string,
    readonly abouttheauthor: string,
  ) {}

  static fromMap(row: RowMap): LitItem {
    const id = wholeNumber(row, 'id');
    const [fulltext, background, plotsummary, majorevents, structure, themes, devices, characters, abouttheauthor] = litSections.map(
      (column) => textOrEmpty(row, column),
    );
    return new LitItem(id, fulltext, background, plotsummary, majorevents, structure, themes, devices, characters, abouttheauthor);
  }

  private fields(): Array<readonly [string, string | number]> {
    return [['id', this.id], ...litSections.map((s) => [s, this[s]] as const)];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LitItem)) return false;
    const mine = this.fields();
    return other.fields().every(([, v], i) => v === mine[i][1]);
  }

  hashCode(): number {
    return xorHashes(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return textForm('LitItem', this.fields());
  }
}
