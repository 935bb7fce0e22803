// Lighthouse's mobile run (its default: simulated slow 4G and a 4× slower CPU) on the start
// page of the app and of the floor, interleaved so a busy moment of the machine hits both.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './report.ts';

/**
 * The score is on a 0 to 100 scale and the three timings are in milliseconds, with NaN standing
 * for a timing the audit did not carry.
 */
export interface LighthouseRun {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  lcpElement: string;
}

export interface LighthouseSummary {
  runs: LighthouseRun[];
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  lcpElement: string;
}

/**
 * Each step of the lookup is optional, so a report with another shape gives "?" instead of
 * throwing. Snippets over 90 characters are cut to 87 plus three dots, which keeps the table's
 * note at 90 at most.
 */
function lcpElementOf(audit: unknown): string {
  // details.items[0].items[0].node.snippet in Lighthouse 12.
  const details = (
    audit as { details?: { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } }
  )?.details;
  const snippet = details?.items?.[0]?.items?.[0]?.node?.snippet ?? '?';
  return snippet.length > 90 ? `${snippet.slice(0, 87)}...` : snippet;
}

function summarise(runs: LighthouseRun[]): LighthouseSummary {
  // Sorting a copy leaves `runs` in the order they ran, which is how the notes print them. The
  // element comes from the run in the middle by score: index 2 of five runs, index 0 of a single
  // one.
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  return {
    runs,
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    fcp: median(runs.map((r) => r.fcp)),
    tbt: median(runs.map((r) => r.tbt)),
    lcpElement: byScore[byScore.length >> 1].lcpElement,
  };
}

export async function lighthouseBoth(
  chromePath: string,
  urls: { app: string; floor: string },
  runs: number,
): Promise<{ app: LighthouseSummary; floor: LighthouseSummary }> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // A phone set to Hebrew, as the start figures' (start.ts): the Hebrew start is the one measured.
  flags.push('--accept-lang=he-IL');
  // Chromium's sandbox refuses to start as root (containers, CI).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  const results: Record<'app' | 'floor', LighthouseRun[]> = { app: [], floor: [] };
  try {
    for (let i = 0; i < runs; i++) {
      for (const which of ['app', 'floor'] as const) {
        const result = await lighthouse(urls[which], {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${urls[which]}`);
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${urls[which]}: ${lhr.runtimeError.message}`);
        results[which].push({
          score: (lhr.categories.performance.score ?? 0) * 100,
          lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
          fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
          tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
          lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']),
        });
      }
    }
  } finally {
    chrome.kill();
  }
  return { app: summarise(results.app), floor: summarise(results.floor) };
}
