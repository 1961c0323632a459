// What the pupil is told of a report: apart, so a browser test can read the texts without the app.
/** What the pupil is told of a report. */
export const reportNotices = {
  sent: 'Thank you. Your report is on its way to the people who keep the questions.',
  kept: 'Your report is kept on this phone and will be sent when it can be.',
  again: 'You reported this question a moment ago; that report is on its way.',
  notKept: 'Your report could not be sent or kept on this phone. Please try again.',
  nobody: 'Sign in to report a problem with a question.',
  gone: 'This question is no longer in the question bank, so it cannot be reported.',
} as const;
