// Stands in for the crash reporter's session replay, canvas recording and user feedback, which
// the app never enables. Building an integration still works (the SDK does that as it loads);
// using one fails loudly, so enabling one later shows at once that its code is missing.
function unavailable(name) {
  return () => {
    throw new Error(`${name} is left out of this build (see metro.config.js)`);
  };
}

module.exports = {
  // @sentry-internal/replay
  replayIntegration: unavailable('replayIntegration'),
  getReplay: () => undefined,
  // @sentry-internal/replay-canvas
  replayCanvasIntegration: unavailable('replayCanvasIntegration'),
  // @sentry-internal/feedback
  buildFeedbackIntegration: () => unavailable('feedbackIntegration'),
  feedbackModalIntegration: unavailable('feedbackModalIntegration'),
  feedbackScreenshotIntegration: unavailable('feedbackScreenshotIntegration'),
  getFeedback: () => undefined,
  sendFeedback: unavailable('sendFeedback'),
};
