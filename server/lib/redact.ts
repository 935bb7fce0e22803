/** Hides the API key carried in the "auth" query value of a logged address. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]auth=)[^&#]*/gi, '$1[redacted]');
}
