import { pathSegment } from '../../../pendrel/path_segment';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';

/** Orders and news are named by uuids or numbers; anything else in a message is refused. */
const SUBJECT_ID = /^[0-9A-Za-z][0-9A-Za-z_-]{0,63}$/;

/** A push message named its subject with an id that cannot be an order's or a news item's. */
export class MalformedPushSubject extends Error {
  constructor(readonly subjectType: string | null) {
    super(`Push message for ${JSON.stringify(subjectType)} carries a malformed "subject_id"`);
    this.name = 'MalformedPushSubject';
  }
}

/** What a push message is about, read from its data keys. */
export interface PushSubject {
  /** "order", "news", "support_chat" or whatever else the server sends. */
  readonly type: string | null;
  /** Checked: safe to hand on to a page that puts it into a request path. */
  readonly id: string | null;
  /** The message's own id, for the read mark. */
  readonly pushId: string | null;
}

/** An empty key counts as absent; a malformed subject id is reported and counts as absent. */
export function readPushSubject(data: Readonly<Record<string, string>>): PushSubject {
  const type = nonEmpty(data.subject_type);
  const rawId = nonEmpty(data.subject_id);
  let id: string | null = null;
  if (rawId !== null) {
    if (isSubjectId(rawId)) {
      id = rawId;
    } else {
      const failure = new MalformedPushSubject(type);
      myLogger.e(failure.message);
      reportSentry(failure, failure.stack);
    }
  }
  return { type, id, pushId: nonEmpty(data.push_id) };
}

function isSubjectId(text: string): boolean {
  if (!SUBJECT_ID.test(text)) return false;
  try {
    // The rule of every identity that goes into a path, on top of the stricter pattern above.
    pathSegment(text);
    return true;
  } catch {
    return false;
  }
}

function nonEmpty(text: string | undefined): string | null {
  return text === undefined || text === '' ? null : text;
}
