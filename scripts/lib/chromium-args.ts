/**
 * What every Chromium of the tests and the bench is started with: no GPU, QUIC, first-run or
 * background work.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;
