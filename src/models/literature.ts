// The literature notes: one category per set text and its item of notes by section.
import { textOrEmpty, wholeNumber, type RowMap } from './fields';
import { ValueRecord, type FieldValue } from './record';

/**
 * One row of the categories. Two are equal only when all four fields match, since equality, hash
 * and text form are worked out from `fields()`.
 */
export class LitCategory extends ValueRecord {
  protected get kind(): string {
    return 'LitCategory';
  }

  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string,
    readonly image_url: string,
  ) {
    super();
  }

  /**
   * Throws a TypeError when `id` is not a whole number. A row of just `{ id: 3, title: 'X' }` is
   * accepted, with `type` and `image_url` read as "".
   */
  static fromMap(row: RowMap): LitCategory {
    return new LitCategory(wholeNumber(row, 'id'), textOrEmpty(row, 'title'), textOrEmpty(row, 'type'), textOrEmpty(row, 'image_url'));
  }

  protected fields(): Array<readonly [string, FieldValue]> {
    return [
      ['id', this.id],
      ['title', this.title],
      ['type', this.type],
      ['image_url', this.image_url],
    ];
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

/**
 * The notes of one text. Each name in `litSections` serves as both the column read and the
 * property holding it, so the two must be spelled alike.
 */
export class LitItem extends ValueRecord {
  protected get kind(): string {
    return 'LitItem';
  }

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
  ) {
    super();
  }

  static fromMap(row: RowMap): LitItem {
    const id = wholeNumber(row, 'id');
    // Values are matched by position, so these names must follow the order of `litSections`. As
    // all are strings, a swap would compile and put texts in the wrong sections.
    const [fulltext, background, plotsummary, majorevents, structure, themes, devices, characters, abouttheauthor] = litSections.map(
      (column) => textOrEmpty(row, column),
    );
    return new LitItem(id, fulltext, background, plotsummary, majorevents, structure, themes, devices, characters, abouttheauthor);
  }

  /**
   * The hash ignores order, so equal texts in two sections cancel out: id 3 with "a" twice gives 3
   * ^ 97 ^ 97 = 3, the same as with no texts. `equals` still tells them apart.
   */
  protected fields(): Array<readonly [string, FieldValue]> {
    return [['id', this.id], ...litSections.map((s) => [s, this[s]] as const)];
  }
}
