// Base64 of UTF-8 text, for page parameters.
// Used by: bs/index, bs/qx1, cc, ggmingxi, hq, sy, zx, zxun.
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Malformed UTF-8 becomes U+FFFD; text that is not Base64 throws, as atob does. */
export function base64ToUtf8(text: string): string {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8').decode(bytes);
}
