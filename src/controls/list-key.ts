/** The identity key of a list: "111" at first, then the local time down to the microsecond. */
export const FIRST_LIST_KEY = '111';

let last = '';
let bump = 0;

export function newListKey(now: Date = new Date()): string {
  const micro = now.getMilliseconds() * 1000;
  const parts = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    micro,
  ];
  let key = parts.join('-');
  // A browser clock has millisecond grain: two renewals in one millisecond still get two keys.
  if (key === last || key.startsWith(last + '~')) key = `${key}~${++bump}`;
  else bump = 0;
  last = key.split('~')[0];
  return key;
}
