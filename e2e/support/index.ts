export { closeApp, openApp, reportFailure, withApp, type App, type OpenAppOptions } from './app';
export {
  axeFindings,
  axeViolations,
  expectNoSeriousA11yViolations,
  formatContrastUnknown,
  formatViolations,
  injectAxe,
  isUnjudgeable,
  unjudgeableContrastReasons,
  waitForPathAndCheckA11y,
  type A11yCheckOptions,
  type AxeFindings,
  type AxeOptions,
  type AxeViolation,
  type ContrastUnknown,
} from './axe';
export { buildWeb } from './build';
export { autoplayArgs, chromiumArgs, findChromium, launchBrowser } from './chromium';
export { repoRoot } from './paths';
export {
  boxesOverlap,
  elementsPastSideEdges,
  expectFitsWidth,
  expectTouchTargets,
  expectWhollyInView,
  formatTouchTargets,
  minTouchTarget,
  smallPhone,
  smallTouchTargets,
  type Box,
  type SmallTouchTarget,
} from './layout';
export { describeJourney, useStack, withStack } from './journey';
export {
  liveOutlet,
  submittedOutlet,
  type LiveOutletOptions,
  type OutletOptions,
  type SubmittedOutlet,
} from './outlet';
export { finishCardFades } from './orderCards';
export { platform } from './platform';
export {
  api,
  currentPath,
  reopenApp,
  openFromOutletTab,
  reopenWithToken,
  signInByApi,
  signInThroughApp,
  storedToken,
  tokenKey,
  waitForPath,
  waitForResendDelay,
  type ApiSession,
} from './session';
export { outboxLength, readSmsCode } from './sms';
export { startStack, type Stack } from './stack';
