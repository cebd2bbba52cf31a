/**
 * Whether an address is a web link (http or https): the only kind the app opens or shows as a
 * page; a "javascript:", "data:" or other address never runs or opens.
 */
export function isWebLink(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
