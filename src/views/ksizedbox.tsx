/**
 * Fixed square spacers that flex layouts cannot shrink, hidden from screen readers.
 */
const box = (n: number) => <div aria-hidden="true" style={{ width: n, height: n, flex: 'none' }} />;

export const kSizedBox10 = box(10);
export const kSizedBox20 = box(20);
export const kSizedBox30 = box(30);
