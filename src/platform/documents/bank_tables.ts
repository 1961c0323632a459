// The question tables the bank holds, by examination: an attempt names one of them. The
// list is written out, not read from the bank, because the cloud rule cannot open the
// bank; rules.test.ts holds firestore.rules to it and bank_tables.test.ts holds it to
// the bank's sources, so a subject added to the bank is added here too.

export const wassceTables = ['biology', 'chemistry', 'computer_studies', 'economics', 'english', 'integrated_science', 'mathematics', 'physics', 'social_studies'] as const;
export const beceTables = ['englishb', 'integrated_scienceb', 'mathematicsb', 'social_studiesb'] as const;
export const bankTables: readonly string[] = [...wassceTables, ...beceTables];
