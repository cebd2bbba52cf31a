/** What a scanned text is to the app: a gift link with its claim code, another link, or no link at all. */
export type ScannedLink = { kind: 'gift'; secret: string | null } | { kind: 'other' } | { kind: 'invalid' };

/** Resolves links without a scheme, so that a bare query such as "?t=gift&secret=…" reads too. */
const RELATIVE_BASE = 'http://relative.invalid/';

/**
 * Reads a scanned text as a link. It is a gift link when its query has "t" = "gift", whatever
 * its scheme, host and path; its "secret" is the claim code (null when the link has none).
 */
export function readScannedLink(text: string): ScannedLink {
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return { kind: 'invalid' };
  }
  if (url.searchParams.get('t') !== 'gift') return { kind: 'other' };
  return { kind: 'gift', secret: url.searchParams.get('secret') };
}
