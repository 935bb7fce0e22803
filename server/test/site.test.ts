/*
 * Boots the app on a temporary folder and requests the pictures, media files and pages that its
 * own records name, so a record pointing at a file that is not served fails here. The tests share
 * one app and one folder: ready() must finish before the first request, and the folder may go only
 * after close(). The last test works on the folder directly and leaves it complete again.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPng } from '../media/png';
import { ensureSiteFiles, MEDIA_PREFIX, siteFiles } from '../media/site-files';
import { postEmpty, postForm, testApp } from './helpers';

type Rec = Record<string, unknown>;

describe('site files', () => {
  // A folder of this run's own: one test deletes a file, and a run beside it must not see that.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-site-'));
  let app: ReturnType<typeof testApp>;

  beforeAll(async () => {
    app = testApp({ dataDir, dbFile: join(dataDir, 'velmora.sqlite') });
    await app.ready(); // draws every site file, a few seconds on a busy machine
  }, 60_000);
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Puts the leading slash on, because the records hold their paths without one.
  const get = (path: string) => app.inject({ method: 'GET', url: `/${path}` });

  it('serves a PNG at every picture address the records give', async () => {
    const paths = new Set<string>((await postEmpty(app, 'getBanners')).json<string[]>());
    const lists: Rec[] = [];
    // Asks for six pages, start 0 to 50. A page may answer the bare text "false" instead of a
    // list; spreading that into push() would throw, so it is skipped.
    for (let start = 0; start < 60; start += 10) {
      const page = await postForm(app, 'getArticles', { start: String(start) });
      if (page.text !== 'false') lists.push(...page.json<Rec[]>());
    }
    lists.push(
      ...(await postForm(app, 'getEvents', { date: '', cat_id: '0' })).json<{ items: Rec[] }>().items,
    );
    lists.push(...(await postForm(app, 'getBusinesses', { date: '' })).json<Rec[]>());
    for (let start = 0; start < 80; start += 20) {
      const page = await postForm(app, 'getPhonebook', { start: String(start) });
      if (page.text !== 'false') lists.push(...page.json<Rec[]>());
    }
    lists.push(...(await postForm(app, 'getCourses', { start: '0' })).json<Rec[]>());
    // Records without a picture are passed over, and the set keeps an address shared by several
    // records from being requested twice.
    for (const r of lists) if (r.images) paths.add(String(r.images));
    for (const r of lists) {
      for (const m of String(r.introtext ?? '').matchAll(/<img src="([^"]+)"/g)) paths.add(m[1]);
    }
    // A floor on the count: with few or no paths collected, the loop below would pass without
    // proving anything.
    expect(paths.size).toBeGreaterThan(150);
    for (const path of paths) {
      const res = await get(path);
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(isPng(res.rawPayload)).toBe(true);
    }
  });

  it('serves the media files and pages that course elements name', async () => {
    for (const id of [401, 402, 403, 404, 405]) {
      const course = (await postForm(app, 'getCourse', { id: String(id) })).json<{
        sections: { elements: Rec[] }[];
      }>();
      for (const e of course.sections.flatMap((s) => s.elements)) {
        if (e.type !== 'img' && e.type !== 'link') continue;
        // An img element holds a name inside the media folder, while a link element already holds
        // its path from the root.
        const path = e.type === 'img' ? `${MEDIA_PREFIX}/${String(e.value)}` : String(e.value);
        expect((await get(path)).statusCode, path).toBe(200);
      }
    }
    const pdf = await get(`${MEDIA_PREFIX}/first-aid-card.pdf`);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
    // The end marker shows that the document was sent whole, not just begun.
    expect(pdf.body.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('serves nothing outside the site folder, where the database lives', async () => {
    writeFileSync(join(dataDir, 'outside.txt'), 'not for the web');
    // Four spellings of the same climb: plain, with the dots encoded, with the slash encoded, and
    // by way of the site folder's own name.
    for (const path of ['../outside.txt', '%2e%2e/outside.txt', '..%2foutside.txt', 'site/../outside.txt']) {
      const res = await get(path);
      expect(res.statusCode, path).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('not for the web');
    }
  });

  it('writes only the files that are missing', () => {
    const site = join(dataDir, 'site');
    const sample = join(site, siteFiles()[0].path);
    const before = statSync(sample).mtimeMs;
    // Starting the app has already written every file, so nothing is left to do; after one is
    // removed, exactly one is written.
    expect(ensureSiteFiles(site).written).toBe(0);
    rmSync(sample);
    expect(ensureSiteFiles(site).written).toBe(1);
    // Equal times pass too, since the clock may be too coarse to tell the two writes apart.
    // statSync throws if the file did not come back.
    expect(statSync(sample).mtimeMs).toBeGreaterThanOrEqual(before);
  });
});
