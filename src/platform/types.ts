// Contract types that several services share.

/** Ends a subscription. */
export type Unsubscribe = () => void;
