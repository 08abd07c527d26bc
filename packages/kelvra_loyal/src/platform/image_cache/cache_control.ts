/** What a cache-control header says about keeping an image: not at all, or for how many seconds. */
export function readCacheControl(header: string | null): {
  readonly store: boolean;
  readonly maxAge?: number;
} {
  if (!header) return { store: true };
  const directives = header.split(',').map((part) => part.trim().toLowerCase());
  if (directives.includes('no-store')) return { store: false };
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match) return { store: true, maxAge: Number(match[1]) };
  }
  return { store: true };
}
