import { Fragment } from 'react';

/**
 * An email address that may end a line after its "@" or a dot when it is wider than
 * its box, as a long address must somewhere, but never inside one of its words.
 */
export function EmailAddress({ address }: { address: string }) {
  const parts = address.split(/(?<=[@.])/);
  return (
    <>
      {parts.map((p, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {p}
        </Fragment>
      ))}
    </>
  );
}
