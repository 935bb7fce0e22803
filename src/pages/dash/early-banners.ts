import type { Api } from '../../backend/api';
import type { Answer } from '../../backend/client';

import { registerStore } from '../../local/stores';

type Banners = Promise<Answer<string[]>>;

// A signed-in start knows the dashboard comes next as soon as the stored page is read: its banners
// are asked for then, side by side with the dashboard's code, rather than after it.
let early: { api: Api; answer: Banners } | null = null;
registerStore(() => {
  early = null;
});

/** Asks for the dashboard's banners ahead of its first opening. */
export function askBannersEarly(api: Api): void {
  early = { api, answer: api.getBanners() };
}

/** The banners asked for ahead, once, when they came from the same back end; a fresh request otherwise. */
export function takeBanners(api: Api): Banners {
  const kept = early;
  early = null;
  return kept && kept.api === api ? kept.answer : api.getBanners();
}
