// Which screen a start paints first, decided before the app's code has arrived: the
// app keeps a flag beside the session, and a tiny script in index.html reads it.

/** Local storage entry set while a pupil is signed in. */
export const signedInKey = 'tolmera.start.signedIn';

/** The class the page's root gets when the start paints the home page's frame. */
export const homeStartClass = 'start-home';

/**
 * The script index.html runs before anything is drawn. Its text is hashed into the
 * page's script policy at build time, so change it only here.
 */
export const startScript = `try{if(localStorage.getItem(${JSON.stringify(signedInKey)}))document.documentElement.classList.add(${JSON.stringify(homeStartClass)})}catch(e){}`;

/** Kept in step with the authentication state: a start paints what the pupil will see. */
export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(signedInKey, '1');
    else localStorage.removeItem(signedInKey);
  } catch {
    // Storage refused (a private window): the start paints the sign-in screen, as before.
  }
}

/** Whether the last start knew of a signed-in pupil. */
export function rememberedSignedIn(): boolean {
  try {
    return localStorage.getItem(signedInKey) !== null;
  } catch {
    return false;
  }
}

/** Whether this page started on the home page's frame, and the gate has not yet heard who is signed in. */
export function startsOnHome(root: Element = document.documentElement): boolean {
  return root.classList.contains(homeStartClass);
}

/** Once the gate knows who is signed in, the start's guess has done its work. */
export function startDecided(root: Element = document.documentElement): void {
  root.classList.remove(homeStartClass);
}
