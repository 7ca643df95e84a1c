import { ConfirmTestingDialog } from './views/feature-testing/ConfirmTestingDialog';
import { FeatureCollectFeedbackDialog } from './views/feature-testing/FeatureCollectFeedbackDialog';

/** The app-wide sheets drawn above every route, each opened through its own store. */
export function GlobalDialogs() {
  return (
    <>
      <ConfirmTestingDialog />
      <FeatureCollectFeedbackDialog />
    </>
  );
}
