import { initialOf } from '../shared/ui/initial';
import './avatar.css';

/**
 * A round picture of the pupil, or the initial of their name when there is none. A
 * profile without a picture keeps the text "null" as its address, so only a secure web
 * address counts as one.
 */
export function Avatar({ name, photo }: { name: string; photo?: string }) {
  if (photo?.startsWith('https://')) return <img className="avatar" src={photo} alt="" referrerPolicy="no-referrer" />;
  return (
    <span className="avatar avatar-initial" aria-hidden="true">
      {initialOf(name)}
    </span>
  );
}
