/**
 * The text as an absolute web address (http or https), or null for anything else: a script or data address, a
 * bare path, no text. Photos and uploaded files from the backend are shown only from such an address.
 */
export function webAddress(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
