// `npm run bench`: the app side by side with the floor of its own stack (bench/: React + MUI +
// emotion RTL and nothing of the app), in one run on this machine. See scripts/bench.mjs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from '../lib/static-server.mjs';
import { startServer } from '../../server/start.ts';
import { buildApp, buildFloor } from './build.ts';
import {
  appList,
  floorListFrames,
  languageSwitches,
  launchBrowser,
  newsCycles,
  reopenings,
  signedInState,
  warmState,
  SLOWDOWN,
  type LanguageSwitch,
  type Scroll,
} from './browser.ts';
import { launchStartBrowser, measureStart, type StartLoad } from './start.ts';
import { demoContacts, thousandRecords } from './fixture.ts';
import { lighthouseBoth, type LighthouseSummary } from './lighthouse.ts';
import {
  ciFailures,
  formatValue,
  median,
  percentile,
  renderTable,
  verdictLine,
  verdictOf,
  type Figure,
} from './report.ts';
import { beyondFloor, groupSizes, gzipped, lazyChunks, startFiles } from './sizes.ts';

/**
 * The shape that main gives the result of the untyped static server module by a cast. Nothing
 * checks it at run time, so a change in that module has to be repeated here by hand.
 */
interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Loopback: the two page servers and the back end are all told to listen here, so the bench's
 * traffic stays on this machine.
 */
const HOST = '127.0.0.1';
// Any 15 letters and digits: the bench's back end and build share it.
const API_KEY = 'BenchKey2026000';
/**
 * Searched for by its Hebrew wording among the page's buttons. If the app's label changes, this
 * string has to change with it, or the app's start loads no longer find their button.
 */
const SIGN_IN_BUTTON = 'שלח קוד כניסה חד פעמי למייל';
/**
 * Matches the dashboard only while its screen is not marked aria-hidden, so a dashboard kept in
 * the page behind another screen does not count as shown.
 */
const DASH = '.screen:not([aria-hidden="true"])[data-route="/dash"]';

/**
 * A set, so the order of the flags is free and an unknown flag is silently ignored.
 */
const args = new Set(process.argv.slice(2));
/**
 * Changes only the last line of the report and the exit code; the measurements are the same with
 * or without it.
 */
const ci = args.has('--ci');
const quick = args.has('--quick');
/**
 * Goes to both builds and also keeps the work directory, which is otherwise deleted at the end.
 */
const map = args.has('--map');
const skipLighthouse = args.has('--no-lighthouse');
/**
 * The counts behind a median are odd with and without --quick, so the median is a run that
 * happened and not the mean of two. The scroll count is even, so the app and the floor go first
 * equally often. The news cycles are not cut by --quick.
 */
const REPS = {
  lighthouse: quick ? 1 : 5,
  start: quick ? 3 : 5,
  dash: quick ? 3 : 9,
  tap: quick ? 3 : 5,
  // Pages; each chooses the three other languages once, then two that it has loaded.
  languages: quick ? 1 : 3,
  scroll: quick ? 2 : 4,
  cycles: 30,
};

/**
 * CHROME_PATH wins and is taken as it stands, without a check that the file exists. Otherwise
 * `which` is asked for each name in turn; it exits with an error for an unknown name, execFileSync
 * turns that into a throw, and the loop goes on. Null sends main down the path without browser
 * figures.
 */
function chromiumPath(): string | null {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

const kb = (n: number) => formatValue(n, 'KB');
const mb = (n: number) => formatValue(n, 'MB');
/**
 * The sign is chosen apart and the difference printed without its own, so a fall from 10 MB to 8
 * MB reads as − and 2 MB, and no change reads as +.
 */
const change = (from: number, to: number) =>
  `${mb(from)} → ${mb(to)} (${to >= from ? '+' : '−'}${mb(Math.abs(to - from))})`;
/**
 * Rounds for the notes only; the medians and percentiles are taken from the unrounded values.
 */
const ms = (values: number[]) => values.map((v) => Math.round(v)).join(', ');

/**
 * Prints the table and also hands back the file names found in index.html. main needs that list
 * afterwards to tell lazy chunks from start files and to group the start scripts, so this call
 * comes before those.
 */
function printSizes(title: string, dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = startFiles(html);
  let total = 0;
  console.log(`${title}: named by index.html (gzip)`);
  for (const f of start) {
    // Each file is compressed by itself and the sizes added up, as the files are separate
    // downloads.
    const size = gzipped(join(dist, f));
    total += size;
    console.log(`  ${f.padEnd(52)} ${kb(size).padStart(9)}`);
  }
  console.log(`  ${'total'.padEnd(52)} ${kb(total).padStart(9)}`);
  return start;
}

/**
 * Runs the whole bench in a fixed order: servers, builds, sizes, browser figures, Lighthouse,
 * table. Returns the exit code that report works out. Any throw, apart from one in the language
 * switch, ends the run without a table, but the finally block still cleans up.
 */
async function main(): Promise<number> {
  const began = Date.now();
  // A fresh directory for each run holds both builds and the back end's data, so two runs at once
  // do not overwrite each other and no data is left over from an earlier one.
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // Each resource adds its closer as soon as it has started, so a failure in a later step still
  // closes what is already running.
  const closers: Array<() => Promise<unknown>> = [];
  // Kept out of the closers because it is replaced halfway through the run. Null means that there
  // is no browser to close at this moment.
  let browser: Browser | null = null;
  try {
    // The back end's address is built into the app, so the servers come first.
    const appServer = (await serveStatic(join(work, 'app'), { host: HOST })) as StaticServer;
    closers.push(() => appServer.close());
    const floorServer = (await serveStatic(join(work, 'floor'), { host: HOST })) as StaticServer;
    closers.push(() => floorServer.close());
    // The order is forced by the addresses: the back end needs the app server's URL as its allowed
    // origin, and the app's build needs the back end's URL, which is known only once it listens,
    // as port 0 leaves the choice of port to the system.
    const api = await startServer({
      host: HOST,
      port: 0,
      dataDir: join(work, 'data'),
      appOrigin: appServer.url,
      apiKey: API_KEY,
      logger: false,
    });
    closers.push(() => api.close());

    console.log('Building the app and the floor pages...');
    const app = await buildApp(work, api.url, API_KEY, map);
    const floor = await buildFloor(work, map);

    // ---- sizes ----
    console.log('');
    const appStart = printSizes('App start page', app.dist);
    const floorStart = printSizes('Floor start page', floor.dist);
    console.log('App lazy chunks (gzip), loaded when a screen needs them:');
    for (const c of lazyChunks(app.dist, appStart))
      console.log(`  ${c.file.padEnd(52)} ${kb(c.gzip).padStart(9)}`);
    const extras = beyondFloor(
      groupSizes(app.stats, appStart, process.cwd()),
      groupSizes(floor.stats, floorStart, process.cwd()),
    );
    // Only scripts are added up, since the shares below are parts of the start scripts; counting
    // CSS here would inflate every estimate made from them.
    const appStartGzip = appStart
      .filter((f) => f.endsWith('.js'))
      .reduce((s, f) => s + gzipped(join(app.dist, f)), 0);
    // Shares are fractions of the app's start scripts. With extras of 0.10 and 0.05 and 200 KB of
    // gzipped scripts, the line reads ≈ 30 KB and 15 %. It is an estimate, because gzip does not
    // shrink every module by the same factor.
    const extraShare = extras.reduce((s, e) => s + e.share, 0);
    console.log(
      `What the app's start scripts carry beyond the floor's: ≈ ${kb(extraShare * appStartGzip)} of ${kb(
        appStartGzip,
      )} gzip (${Math.round(extraShare * 100)} %). Largest:`,
    );
    // Only the printout stops at 20 groups; the sum above covers them all.
    for (const e of extras.slice(0, 20)) {
      console.log(
        `  ${e.group.padEnd(52)} ≈ ${kb(e.share * appStartGzip).padStart(8)} gzip  (${kb(e.more.rendered)} as rendered)`,
      );
    }
    if (app.mapPage) console.log(`Bundle maps: ${app.mapPage}, ${floor.mapPage}`);

    const figures: Figure[] = [];
    const chrome = chromiumPath();
    if (!chrome) {
      console.log(
        '\nChromium not found (install Debian\'s "chromium" or set CHROME_PATH): no browser figures.',
      );
      // Empty values with a ratio budget make this row unmeasured, and ciFailures counts that as a
      // failure. So --ci on a machine without Chromium exits with 1 and does not pass for want of
      // figures.
      figures.push({
        label: 'Browser figures (no Chromium)',
        unit: 'ms',
        app: null,
        floor: null,
        budget: { kind: 'ratio-at-most', limit: 1 },
      });
      // The finally block runs on this return too, so the servers are closed and the work
      // directory removed.
      return report(figures, began);
    }

    // ---- start pages in Chromium ----
    console.log(`\nIn Chromium at ${SLOWDOWN}× CPU slowdown...`);
    browser = await launchBrowser(chrome);
    // A second browser, used for every measureStart call. It stays open until the closers run,
    // while the other one is closed and launched again in between.
    const starts = launchStartBrowser(chrome);
    closers.push(() => starts.close());
    const appLoads: StartLoad[] = [];
    const floorLoads: StartLoad[] = [];
    // App and floor loads alternate, so a slow spell of the machine falls on both and not on one
    // side's whole series.
    for (let i = 0; i < REPS.start; i++) {
      appLoads.push(
        await measureStart(starts, `${appServer.url}/`, app.dist, {
          selector: 'button',
          text: SIGN_IN_BUTTON,
        }),
      );
      floorLoads.push(
        await measureStart(starts, `${floorServer.url}/`, floor.dist, { selector: '.MuiCard-root' }),
      );
    }
    console.log(
      `  app start loads:   ${appLoads[0].codeFiles.join(', ')}; fonts ${appLoads[0].fontFiles.join(', ')}`,
    );
    console.log(
      `  floor start loads: ${floorLoads[0].codeFiles.join(', ')}; fonts ${floorLoads[0].fontFiles.join(', ')}`,
    );

    console.log('  signed-in dashboard, the 1,000-card phonebook, the news list opened and closed...');
    // Signed in once; the dashboard starts, the taps, the language switches, the news cycles and
    // the scrolling all begin from this same state.
    const state = await signedInState(browser, appServer.url, api.url);
    // Each signed-in start is timed beside a floor load, the two taking turns going first, so
    // both see the machine as it was; its ratio is to those floor loads.
    const floorLoad = () =>
      measureStart(starts, `${floorServer.url}/`, floor.dist, { selector: '.MuiCard-root' });
    const beside = async (load: () => Promise<StartLoad>) => {
      const loads = { app: [] as StartLoad[], floor: [] as StartLoad[] };
      // Each round gives one load of either side. With 9 rounds the app goes first in rounds 0, 2,
      // 4, 6 and 8 and the floor in the other four, so the two lists have equal length.
      for (let i = 0; i < REPS.dash; i++) {
        if (i % 2 === 1) loads.floor.push(await floorLoad());
        loads.app.push(await load());
        if (i % 2 === 0) loads.floor.push(await floorLoad());
      }
      return loads;
    };
    const dash = await beside(() =>
      measureStart(
        starts,
        `${appServer.url}/`,
        app.dist,
        { selector: `${DASH} h1`, text: 'עמוד ראשי' },
        state,
      ),
    );

    console.log('  the same start with the answers kept from one run of use, and the sections reopened...');
    // Derived from the signed-in state, so it must come after it. The warm starts and the reopened
    // sections use it; the later figures go back to the plain signed-in state.
    const warm = await warmState(browser, appServer.url, state);
    const warmStart = await beside(() =>
      measureStart(
        starts,
        `${appServer.url}/`,
        app.dist,
        { selector: `${DASH} [data-testid="banner"] img`, picture: true },
        warm,
      ),
    );
    const reopened = await reopenings(browser, appServer.url, warm);

    // Read through the running back end, whose picture addresses the records keep. demoContacts
    // throws on an empty phonebook, so the cycling never divides by a length of zero. The same
    // array feeds the app's list and the floor's, so both scroll the same data.
    const records = thousandRecords(await demoContacts(api.url, API_KEY));
    const taps: number[] = [];
    for (let i = 0; i < REPS.tap; i++) {
      taps.push((await appList(browser, appServer.url, state, records, false)).firstCard);
    }
    // Each page takes the three in another order, so each is chosen first, second and third.
    const NEW_LANGUAGES = ['ar', 'ru', 'en'] as const;
    const switches: LanguageSwitch[] = [];
    let switchFailure: string | null = null;
    // The one measurement with its own catch. If a later page fails, the switches of the earlier
    // pages stay in the array, but the recorded reason makes switchFigures leave both values
    // empty.
    try {
      for (let i = 0; i < REPS.languages; i++) {
        // Rotates the list by the page number: ar, ru, en, then ru, en, ar, then en, ar, ru. With
        // --quick only the first order is run.
        const order = NEW_LANGUAGES.map((_, k) => NEW_LANGUAGES[(i + k) % NEW_LANGUAGES.length]);
        switches.push(...(await languageSwitches(browser, appServer.url, state, order)));
      }
    } catch (error) {
      // The other figures still stand; this one reads as not measured, with the reason.
      switchFailure = error instanceof Error ? error.message : String(error);
      console.log(`  the language switch could not be timed: ${switchFailure}`);
    }
    const cycles = await newsCycles(browser, appServer.url, api.url, state, REPS.cycles);
    await browser.close();
    // Cleared so that the finally block does not close this browser again if the next launch
    // fails.
    browser = null;

    console.log(`  scrolling the app's list and the floor's, ${REPS.scroll} pair(s), frames unpaced...`);
    // Unpaced frames are chosen at launch, hence a new browser. Without pacing, a frame's time
    // shows the work it took and is not stretched to the display's rhythm.
    browser = await launchBrowser(chrome, { unpacedFrames: true });
    const appScrolls: Scroll[] = [];
    const floorScrolls: Scroll[] = [];
    // The non-null marks are needed because TypeScript does not carry the assignment above into a
    // function. They hold as long as both functions run only in the loop below, before the browser
    // is closed. Passing true to appList asks for the scroll, which is why run.scroll is taken as
    // present.
    const appScroll = async () => {
      const run = await appList(browser!, appServer.url, state, records, true);
      appScrolls.push(run.scroll!);
    };
    const floorScroll = async () => {
      floorScrolls.push(await floorListFrames(browser!, `${floorServer.url}/list.html`, records, api.url));
    };
    // Side by side, and each side first in turn: a busy moment of the machine hits both.
    for (let i = 0; i < REPS.scroll; i++) {
      // The pair is awaited one after the other, since two lists scrolling at once would slow each
      // other down.
      for (const run of i % 2 ? [floorScroll, appScroll] : [appScroll, floorScroll]) await run();
    }
    await browser.close();
    browser = null;
    // The frames of all runs go into one pool, so the p95 is that of the pool and a run with more
    // frames weighs more. The note under the figure gives the p95 of each run for comparison.
    const appFrames = appScrolls.flatMap((r) => r.frames);
    const floorFrames = floorScrolls.flatMap((r) => r.frames);
    const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length;

    // ---- Lighthouse ----
    let lh: { app: LighthouseSummary; floor: LighthouseSummary } | null = null;
    if (!skipLighthouse) {
      console.log(`Lighthouse, mobile defaults, ${REPS.lighthouse} run(s) each...`);
      // Gets the path of Chromium, not a running browser: lighthouseBoth launches and kills its
      // own.
      lh = await lighthouseBoth(
        chrome,
        { app: `${appServer.url}/`, floor: `${floorServer.url}/` },
        REPS.lighthouse,
      );
    }

    // ---- the table ----
    // A paint the page did not report (rare, on a very busy machine) leaves its run out.
    const mid = (loads: StartLoad[], key: 'fcp' | 'lcp') => {
      // Loads of 812, NaN and 790 give 801, the median of the two that remain. With none left the
      // answer is null, an unmeasured figure, because median throws on an empty list.
      const values = loads.map((l) => l[key]).filter(Number.isFinite);
      return values.length ? median(values) : null;
    };
    const lcpNote = (loads: StartLoad[]) => loads[loads.length >> 1].lcpElement;
    // Bytes come from the first load of each side, not from a median. A limit of 1.15 lets the app
    // load 115 KB where the floor loads 100 KB. The font row has no budget and is there for
    // information.
    figures.push(
      {
        label: 'JS + CSS the start page loads (gzip)',
        unit: 'KB',
        app: appLoads[0].codeBytes,
        floor: floorLoads[0].codeBytes,
        budget: { kind: 'ratio-at-most', limit: 1.15 },
        note: `app ${appLoads[0].codeFiles.length} files, floor ${floorLoads[0].codeFiles.length}`,
      },
      {
        label: 'Font bytes the start page loads',
        unit: 'KB',
        app: appLoads[0].fontBytes,
        floor: floorLoads[0].fontBytes,
        note: `app: ${appLoads[0].fontFiles.join(' ') || 'none'}`,
      },
    );
    // For the score higher is better, so its budget is a lower bound: a ratio of at least 1 means
    // not below the floor. The LCP has an upper bound.
    if (lh) {
      figures.push(
        {
          label: `Lighthouse mobile score (median of ${REPS.lighthouse})`,
          unit: 'score',
          app: lh.app.score,
          floor: lh.floor.score,
          budget: { kind: 'ratio-at-least', limit: 1 },
          note: `app ${lh.app.runs.map((r) => r.score).join(', ')}; floor ${lh.floor.runs.map((r) => r.score).join(', ')}`,
        },
        {
          label: 'Lighthouse LCP',
          unit: 's',
          app: lh.app.lcp,
          floor: lh.floor.lcp,
          budget: { kind: 'ratio-at-most', limit: 1.15 },
          note: `app element: ${lh.app.lcpElement}`,
        },
        { label: 'Lighthouse FCP', unit: 's', app: lh.app.fcp, floor: lh.floor.fcp },
        { label: 'Lighthouse total blocking time', unit: 'ms', app: lh.app.tbt, floor: lh.floor.tbt },
      );
    } else {
      // The two rows with a budget stay in the table when Lighthouse is skipped. They are then
      // unmeasured, which --ci counts as a failure; the two rows without a budget are simply left
      // out.
      figures.push(
        {
          label: 'Lighthouse mobile score',
          unit: 'score',
          app: null,
          floor: null,
          budget: { kind: 'ratio-at-least', limit: 1 },
        },
        {
          label: 'Lighthouse LCP',
          unit: 's',
          app: null,
          floor: null,
          budget: { kind: 'ratio-at-most', limit: 1.15 },
        },
      );
    }
    // Rows without a floor are held against a fixed limit or against the app itself. The heap row
    // divides the size after the last news opening by that after the first, so 20 MB growing to
    // 21.4 MB gives 1.07, under the limit of 1.1. Labels that start with two spaces are details of
    // the row above.
    figures.push(
      {
        label: `First contentful paint, start page (median of ${REPS.start})`,
        unit: 'ms',
        app: mid(appLoads, 'fcp'),
        floor: mid(floorLoads, 'fcp'),
        note: `app ${ms(appLoads.map((l) => l.fcp))}; floor ${ms(floorLoads.map((l) => l.fcp))}`,
      },
      {
        label: `LCP in Chromium, sign-in (median of ${REPS.start})`,
        unit: 'ms',
        app: mid(appLoads, 'lcp'),
        floor: mid(floorLoads, 'lcp'),
        note: `app element: ${lcpNote(appLoads)}; floor: ${lcpNote(floorLoads)}`,
      },
      {
        label: `LCP in Chromium, signed-in dashboard (median of ${REPS.dash})`,
        unit: 'ms',
        app: mid(dash.app, 'lcp'),
        floor: mid(dash.floor, 'lcp'),
        note: `runs ${ms(dash.app.map((l) => l.lcp))}, floor beside them ${ms(dash.floor.map((l) => l.lcp))}; element: ${lcpNote(dash.app)}; JS + CSS ${kb(dash.app[0].codeBytes)}`,
      },
      {
        label: `LCP in Chromium, signed-in start with a warm cache → dashboard (median of ${REPS.dash})`,
        unit: 'ms',
        app: mid(warmStart.app, 'lcp'),
        floor: mid(warmStart.floor, 'lcp'),
        budget: { kind: 'ratio-at-most', limit: 1.15 },
        note: `runs ${ms(warmStart.app.map((l) => l.lcp))}, floor beside them ${ms(warmStart.floor.map((l) => l.lcp))}; element: ${lcpNote(warmStart.app)}`,
      },
      {
        label: 'Reopening a section seen before: frames drawn on a loader',
        unit: 'count',
        app: reopened.loaderFrames,
        budget: { kind: 'count-at-most', limit: 0 },
        note: `${reopened.openings} openings from a warm start (each section twice)`,
      },
      {
        label: `Tap on phonebook tile → first card (median of ${REPS.tap})`,
        unit: 'ms',
        app: median(taps),
        budget: { kind: 'absolute-at-most', limit: 300 },
        note: `runs ${ms(taps)}`,
      },
      ...switchFigures(switches, switchFailure),
      {
        label: `Scrolling 1,000 cards to the end: p95 frame (${REPS.scroll} runs, unpaced)`,
        unit: 'ms',
        app: percentile(appFrames, 95),
        floor: percentile(floorFrames, 95),
        budget: { kind: 'ratio-at-most', limit: 1 },
        note: `frames app ${appFrames.length}, floor ${floorFrames.length}; median app ${Math.round(
          median(appFrames),
        )} ms, floor ${Math.round(median(floorFrames))} ms; p95 by run app ${ms(
          appScrolls.map((r) => percentile(r.frames, 95)),
        )}, floor ${ms(floorScrolls.map((r) => percentile(r.frames, 95)))}`,
      },
      {
        label: '  main-thread script per frame (mean)',
        unit: 'ms',
        app: mean(appScrolls.map((r) => r.scriptPerFrame)),
        floor: mean(floorScrolls.map((r) => r.scriptPerFrame)),
      },
      {
        label: '  style and layout per frame (mean)',
        unit: 'ms',
        app: mean(appScrolls.map((r) => r.layoutPerFrame)),
        floor: mean(floorScrolls.map((r) => r.layoutPerFrame)),
      },
      {
        label: '  style rules emotion added while scrolling',
        unit: 'count',
        app: appScrolls[0].rulesAdded,
        floor: floorScrolls[0].rulesAdded,
      },
      {
        label: `Heap after ${cycles.cycles} news opens vs after 1, code aside`,
        unit: 'ratio',
        app: cycles.afterLast.objects / cycles.afterFirst.objects,
        budget: { kind: 'own-ratio-at-most', limit: 1.1 },
        note: `objects ${change(cycles.afterFirst.objects, cycles.afterLast.objects)}; compiled code ${change(
          cycles.afterFirst.code,
          cycles.afterLast.code,
        )} (heap snapshots after forced collection)`,
      },
      {
        label: '  V8 used heap, code included',
        unit: 'ratio',
        app: cycles.usedAfterLast / cycles.usedAfterFirst,
        note: `Runtime.getHeapUsage ${change(cycles.usedAfterFirst, cycles.usedAfterLast)}`,
      },
      {
        label: 'Pictures fetched again on the 2nd news opening',
        unit: 'count',
        app: cycles.picturesSecond,
        budget: { kind: 'count-at-most', limit: 0 },
        note: `first opening fetched ${cycles.picturesFirst}`,
      },
    );
    return report(figures, began);
  } finally {
    // A failure to close is swallowed here and below, so that it neither hides the error that
    // ended the run nor stops the rest of the cleanup.
    await browser?.close().catch(() => undefined);
    // Last started, first closed, one at a time: the start browser goes before the back end and
    // the page servers it loads from.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    // Comes after the closers because the back end keeps its data in this directory while it runs.
    if (!map) rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The language switch: to a language first chosen in the page (its catalogue fetched), the
 * figure with the budget, and to one loaded before, under it.
 */
function switchFigures(switches: readonly LanguageSwitch[], failure: string | null): Figure[] {
  const budget = { kind: 'absolute-at-most', limit: 300 } as const;
  const first = switches.filter((s) => s.first);
  const again = switches.filter((s) => !s.first);
  const runs = (list: readonly LanguageSwitch[]) =>
    list.map((s) => `${s.from}→${s.to} ${Math.round(s.drawn)}`).join(', ');
  // Null for an empty list, as median would throw; this is the case when the first page already
  // failed.
  const mid = (list: readonly LanguageSwitch[], key: 'drawn' | 'inPage') =>
    list.length ? median(list.map((s) => s[key])) : null;
  // A switch with no chunk time is dropped and not counted as 0, which would pull the median down.
  const fetched = first.flatMap((s) => (s.code === null ? [] : [s.code]));
  const chunk = fetched.length
    ? `${formatValue(median(fetched), 'ms')} (${first.filter((s) => s.fromWorker).length} of ${first.length} from the app's worker)`
    : 'none fetched';
  // After a failure both values are null even if some switches were timed, and the reason stands
  // as the note of the first row only.
  return [
    {
      label: `Language switch → first frame drawn in the new language (median of ${first.length})`,
      unit: 'ms',
      app: failure === null ? mid(first, 'drawn') : null,
      budget,
      note:
        failure ??
        `on the profile with its picker, each a first choice in the page: runs ${runs(first)}; medians: texts in the page ${formatValue(mid(first, 'inPage'), 'ms')}, the catalogue's chunk ${chunk}`,
    },
    {
      label: `  to a language loaded before in the page (median of ${again.length})`,
      unit: 'ms',
      app: failure === null ? mid(again, 'drawn') : null,
      budget,
      note:
        failure === null
          ? `runs ${runs(again)}; median: texts in the page ${formatValue(mid(again, 'inPage'), 'ms')}`
          : undefined,
    },
  ];
}

/**
 * The last step with and without Chromium. Prints the table and verdict, then turns the figures
 * into the exit code.
 */
function report(figures: Figure[], began: number): number {
  console.log('');
  console.log(
    `App vs floor of the stack, 412×915 Chromium, ${SLOWDOWN}× CPU slowdown for browser figures${quick ? ', --quick' : ''}`,
  );
  console.log(renderTable(figures));
  console.log(verdictLine(figures));
  // Rounded to whole seconds before the split, so 119.6 s reads as 2 min 0 s and never as 1 min 60
  // s.
  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(`Run time: ${Math.floor(seconds / 60)} min ${seconds % 60} s.`);
  // Without --ci the result is 0 even when a budget is missed; the table alone tells.
  if (!ci) return 0;
  const failing = ciFailures(figures);
  // Rows with a target are left out by ciFailures, so they are gathered here to be named.
  // Unmeasured ones count as missed too. They show up only in the message for a passing run and do
  // not change the exit code.
  const missed = figures.filter((f) => f.target !== undefined && verdictOf(f) !== 'met');
  console.log(
    failing.length
      ? `--ci: over budget: ${failing.map((f) => f.label).join('; ')}.`
      : `--ci: every ratio and count budget is met (absolute times and targets are not checked here)${
          missed.length ? `; targets not met: ${missed.map((f) => f.label).join('; ')}` : ''
        }.`,
  );
  return failing.length ? 1 : 0;
}

// Sets the code and lets Node end by itself, so that output still being written is not cut off as
// it could be by process.exit.
process.exitCode = await main();
