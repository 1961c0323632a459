import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { Spinner } from '../ui/spinner';
import { SpinnerSize } from '../../controllers/enums';
import './buttons.css';

// The two states are told apart by key so that React makes a new element for each: an
// ion-button re-used from the busy state carries its `disabled` into the next frame,
// when Ionic draws again, so for a moment the ready button would read as disabled.
const LoadingButton = observer(function LoadingButton({ button, busy }: { button: ReactElement; busy: () => boolean }) {
  if (!busy()) return <Fragment key="ready">{button}</Fragment>;
  return (
    <IonButton key="busy" disabled expand="block" className="loading-button" aria-busy="true">
      <Spinner size={SpinnerSize.sm} />
      <span style={{ marginLeft: 10 }}>Please wait .....</span>
    </IonButton>
  );
});

/**
 * The button while `busy()` is false; a disabled "Please wait ....." button with a
 * spinner while it is true. `busy` must read an observable so the view follows it.
 */
export function withLoading(button: ReactElement, busy: () => boolean): ReactElement {
  return <LoadingButton button={button} busy={busy} />;
}
