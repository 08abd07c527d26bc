const TAG_RE = /<\/?[a-z][\s\S]*>/;

/** Whether the text holds something tag-like: "<", an optional "/", a lower-case letter, a later ">". */
export function isHtml(text: string): boolean {
  return TAG_RE.test(text);
}
