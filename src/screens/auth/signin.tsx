import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { platform } from '../../platform';
import { NetworkInfoImpl, type NetworkInfo } from '../../shared/network/network';
import { showErrorSnackbar, snackbars } from '../../shared/ui/snackbars';
import { withLoading } from '../../shared/extensions/buttons';
import { argbToCss, bgColor } from '../../views/colors';
import { kSizedBox30 } from '../../views/ksizedbox';

/**
 * The sign-in action. Every failure ends in the one notice, and the button is ready
 * again in every case. Without a connection the attempt still runs: the check can be
 * wrong, and the attempt's own failure then replaces the first notice.
 */
async function signInWithGoogle(googleAuth: GoogleAuth, networkInfo: NetworkInfo): Promise<void> {
  if (googleAuth.isLoading) return;
  googleAuth.setLoading(true);
  try {
    if (!(await networkInfo.hasInternet())) showErrorSnackbar('Check your Internet Connection');
    await googleAuth.signinMethod();
    // Signed in after all: a notice that the internet seemed away would only stand over
    // the home page's title and menu button.
    snackbars.dismissAll();
    await googleAuth.addUsertoFirebase();
  } catch (e) {
    console.log(e);
    showErrorSnackbar('Something went wrong, Try again');
  } finally {
    googleAuth.setLoading(false);
  }
}

/** The sign-in screen: the title, a picture, two quotations and the Google button. */
export const SignIn = observer(function SignIn() {
  const [googleAuth] = useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  const [networkInfo] = useState(() => new NetworkInfoImpl());
  const { assets } = platform();

  const button = (
    <IonButton expand="block" className="signin-google" onClick={() => void signInWithGoogle(googleAuth, networkInfo)}>
      <span className="signin-google-logo">
        <img src={assets.url('assets/images/appimages/google.png') ?? undefined} alt="" />
      </span>
      {kSizedBox30}
      <span>SignIn with Google Account</span>
    </IonButton>
  );

  return (
    <IonPage className="signin" style={{ color: argbToCss(bgColor) }}>
      <IonContent>
        <div className="signin-column readable" tabIndex={0} role="region" aria-labelledby="signin-title">
          <h1 id="signin-title" className="signin-title">{"Tolmera".toUpperCase()}</h1>
          <p className="signin-subtitle">{"Wassce and bece".toUpperCase()}</p>
          <img className="signin-picture" src={assets.url('assets/images/appimages/student.jpg') ?? undefined} alt="Student" width={800} height={600} fetchPriority="high" />
          <p className="signin-quote">Success is not final, failure is not fatal: It is the courage to continue that counts</p>
          <p className="signin-quote">The only way to do great work is to love what you do.</p>
        </div>
      </IonContent>
      <IonFooter className="signin-bottom ion-no-border">{withLoading(button, () => googleAuth.isLoading)}</IonFooter>
    </IonPage>
  );
});
