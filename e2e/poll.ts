/**
 * Reads until the check passes, or the time is up (then the last failure is thrown). For tests
 * that run concurrently, where expect.poll cannot tell which test it belongs to.
 */
export async function poll<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeout = 15_000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
