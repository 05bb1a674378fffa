// Stands in, in the phone bundle, for the crash reporter's browser-only session replay and feedback widget. On a
// phone the reporter swaps its replay for the native one and draws its own feedback form, so none of these is
// reached; the browser's feedback integrations are still built when the module loads, so the builder must exist.
const notInTheApp = (name) => () => {
  throw new Error(`${name} is the browser's and is not part of the phone app`);
};

export const buildFeedbackIntegration = () => notInTheApp('feedbackIntegration');
export const feedbackModalIntegration = notInTheApp('feedbackModalIntegration');
export const feedbackScreenshotIntegration = notInTheApp('feedbackScreenshotIntegration');
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error("sendFeedback is the browser's; use captureFeedback"));
export const getReplay = () => undefined;
export const replayIntegration = notInTheApp('replayIntegration');
export const replayCanvasIntegration = notInTheApp('replayCanvasIntegration');
