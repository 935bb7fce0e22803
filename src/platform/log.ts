// The app's one log. Tests spy on these; nothing here may receive the API key (the client redacts it).

export function logError(message: string): void {
  console.error(message);
}
