import { isHttpFailure } from '../../pendrel/http_failure';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHint,
  CrashRecordingEvent,
} from '../../platform/crash_reports/crash_reports';
import { maskCredentials, maskText } from './mask_credentials';

/** An HTTP 400 answer is the guest's input being refused, not a fault: it is never sent. */
export function _shouldSend(_event: CrashEvent, hint?: CrashHint): boolean {
  const thrown = hint?.originalException;
  return !(isHttpFailure(thrown) && thrown.answer?.status === 400);
}

/** The before-send filter: drops what `_shouldSend` refuses and masks credentials in the rest. */
export function _beforeSent(event: CrashEvent, hint?: CrashHint): CrashEvent | null {
  return _shouldSend(event, hint) ? maskEvent(event) : null;
}

/** Masks every place of an event where a credential can travel: texts, request, contexts, breadcrumbs. */
export function maskEvent(event: CrashEvent): CrashEvent {
  const masked: CrashEvent = { ...event };
  if (event.message !== undefined) masked.message = maskText(event.message);
  // Frames too: a stack's first line, with the message and its URL, can be read as a frame.
  if (event.exception) masked.exception = maskCredentials(event.exception);
  if (event.request) masked.request = maskCredentials(event.request);
  if (event.contexts) masked.contexts = maskCredentials(event.contexts);
  if (event.extra) masked.extra = maskCredentials(event.extra);
  if (event.breadcrumbs) masked.breadcrumbs = event.breadcrumbs.map(maskBreadcrumb);
  return masked;
}

/** Breadcrumbs carry request URLs, navigation targets and console arguments. */
export function maskBreadcrumb(crumb: CrashBreadcrumb): CrashBreadcrumb {
  const masked: CrashBreadcrumb = { ...crumb };
  if (crumb.message !== undefined) masked.message = maskText(crumb.message);
  if (crumb.data) masked.data = maskCredentials(crumb.data);
  return masked;
}

/** Screen replay's own events (breadcrumbs, network spans) carry URLs the same way. */
export function maskRecordingEvent(event: CrashRecordingEvent): CrashRecordingEvent {
  return { ...event, data: maskCredentials(event.data) };
}
