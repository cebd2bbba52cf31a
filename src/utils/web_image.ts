/** An image address the app may load: http(s) only; anything else (data:, javascript:, file:) is none. */
export function webImageUrl(src: string | null | undefined): string | undefined {
  return src != null && /^https?:\/\//i.test(src.trim()) ? src.trim() : undefined;
}
