export { _beforeSent, _shouldSend, maskBreadcrumb, maskEvent } from './before_send';
export { installGuardedZone } from './guarded_zone';
export { httpRequestContext } from './http_request_context';
export { CREDENTIAL_MASK, maskCredentials, maskText } from './mask_credentials';
export { reportFatal, reportSentry } from './report_sentry';
export {
  type CrashReportsAppConfig,
  crashReportsSetup,
  sentryWrapper,
  startCrashReports,
  stopCrashReports,
} from './sentry_wrapper';
