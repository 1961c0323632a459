import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { Spinner } from '../ui/spinner';
import { SpinnerSize } from '../../controllers/enums';
import './buttons.css';

const LoadingButton = observer(function LoadingButton({ button, busy }: { button: ReactElement; busy: () => boolean }) {
  if (!busy()) return button;
  return (
    <IonButton disabled expand="block" className="loading-button" aria-busy="true">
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
