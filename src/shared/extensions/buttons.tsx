import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useRef, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { Spinner } from '../ui/spinner';
import { focusWhenShown } from '../ui/focus';
import { SpinnerSize } from '../../controllers/enums';
import './buttons.css';

// The two states are told apart by key so that React makes a new element for each: an
// ion-button re-used from the busy state carries its `disabled` into the next frame,
// when Ionic draws again, so for a moment the ready button would read as disabled.
// The disabled button cannot hold focus, so a pupil who pressed the ready one by keyboard
// (and closed a dialog it opened) is put back on the ready one when it returns.
const LoadingButton = observer(function LoadingButton({ button, busy }: { button: ReactElement; busy: () => boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  const hadFocus = useRef(false);
  const isBusy = busy();
  // Read while the ready button is still in the page, before the busy one replaces it.
  if (isBusy && box.current?.contains(document.activeElement)) hadFocus.current = true;
  useLayoutEffect(() => {
    if (isBusy || !hadFocus.current) return;
    hadFocus.current = false;
    const at = document.activeElement;
    if (at && at !== document.body) return;
    focusWhenShown(box.current?.querySelector<HTMLElement>('ion-button, button') ?? null);
  }, [isBusy]);
  return (
    <span ref={box} style={{ display: 'contents' }}>
      {isBusy ? (
        <IonButton key="busy" disabled expand="block" className="loading-button" aria-busy="true">
          <Spinner size={SpinnerSize.sm} />
          <span style={{ marginLeft: 10 }}>Please wait .....</span>
        </IonButton>
      ) : (
        <Fragment key="ready">{button}</Fragment>
      )}
    </span>
  );
});

/**
 * The button while `busy()` is false; a disabled "Please wait ....." button with a
 * spinner while it is true. `busy` must read an observable so the view follows it.
 */
export function withLoading(button: ReactElement, busy: () => boolean): ReactElement {
  return <LoadingButton button={button} busy={busy} />;
}
