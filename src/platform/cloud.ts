// The cloud build's adapters, loaded by create.ts only when a Firebase configuration is set.
export { createFirebaseApp } from './firebaseapp/firebase';
export { createFirebaseAuth } from './auth/firebase';
export { createFirebaseGoogleSignIn } from './googlesignin/firebase';
export { createFirestoreDocuments } from './documents/firebase';
export { createGptAds } from './ads/gpt';
