// The 1,000-record phonebook of the list figures, made from the demo back end's own contacts so
// that every picture address it names exists there.

export type BenchRecord = Record<string, unknown> & {
  id: number;
  title: string;
  short_text: string;
  images: string;
};

/** Every contact of the demo phonebook, page by page until the back end answers "false". */
export async function demoContacts(backendUrl: string, apiKey: string): Promise<BenchRecord[]> {
  const url = `${backendUrl}/index.php?option=com_events&task=api.getPhonebook&auth=${apiKey}`;
  const all: BenchRecord[] = [];
  for (let start = 0; start < 10_000; start += 20) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ start: String(start) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`getPhonebook start=${start}: status ${res.status}`);
    if (text === 'false') break;
    const page = JSON.parse(text) as BenchRecord[];
    if (page.length === 0) break;
    all.push(...page);
  }
  if (all.length === 0) throw new Error('the demo phonebook is empty');
  return all;
}

/** `count` records cycling through the contacts, each with its own id and a date line. */
export function thousandRecords(contacts: readonly BenchRecord[], count = 1000): BenchRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const c = contacts[i % contacts.length];
    return { ...c, id: i + 1, modified: '20/12/2025', favourite: 0 };
  });
}
