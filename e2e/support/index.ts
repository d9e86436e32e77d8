export { closeApp, openApp, reportFailure, withApp, type App, type OpenAppOptions } from './app';
export {
  axeViolations,
  expectNoSeriousA11yViolations,
  formatViolations,
  injectAxe,
  waitForPathAndCheckA11y,
  type AxeOptions,
  type AxeViolation,
} from './axe';
export { buildWeb } from './build';
export { autoplayArgs, chromiumArgs, findChromium, launchBrowser } from './chromium';
export { repoRoot } from './paths';
export {
  boxesOverlap,
  elementsPastSideEdges,
  expectFitsWidth,
  expectWhollyInView,
  smallPhone,
  type Box,
} from './layout';
export { platform } from './platform';
export {
  api,
  currentPath,
  reopenApp,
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
