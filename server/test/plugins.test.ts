/*
 * Checks that each plugin of the service names the plugins it relies on, and that Fastify refuses
 * to start when one of them is absent or comes too late. The dependency lists are read from the
 * metadata the plugins carry, so most cases are built from `SERVICE_PLUGINS` itself: `needs` works
 * out a registration order and `bare` registers it on a fresh instance. Nothing fails until
 * `ready()` runs the queued registrations. Each instance goes into `opened`, which is emptied
 * after each test.
 */
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVICE_PLUGINS } from '../app';
import database from '../plugins/database';
import faults from '../plugins/faults';
import http from '../plugins/http';
import repositories from '../plugins/repositories';
import settings, { type ServiceSettings } from '../plugins/settings';
import tasks from '../plugins/tasks';
import apiRoute from '../routes/api';
import { KEY, NOW, postForm } from './helpers';

interface Meta {
  name: string;
  dependencies?: string[];
}

/**
 * fastify-plugin leaves its metadata on the function under this registered symbol, which the
 * plugin type doesn't show, hence the double cast.
 */
const metaOf = (plugin: FastifyPluginAsync): Meta =>
  (plugin as unknown as Record<symbol, Meta>)[Symbol.for('plugin-meta')];

const SETTINGS: ServiceSettings = {
  apiKey: KEY,
  dbFile: ':memory:',
  siteDir: null,
  appOrigins: [],
  devMailbox: true,
  faults: true,
};

const byName = new Map(SERVICE_PLUGINS.map((p) => [metaOf(p).name, p]));

/** The plugins `name` needs, directly or through another, each once and before what needs it. */
function needs(name: string): string[] {
  const order: string[] = [];
  const visit = (n: string) => {
    // A name outside `SERVICE_PLUGINS` counts as needing nothing, so it ends the walk.
    for (const dep of byName.has(n) ? (metaOf(byName.get(n)!).dependencies ?? []) : []) {
      if (!order.includes(dep)) {
        // Going down before recording puts a dependency ahead of its dependent: if A needs B and
        // C, and C needs B, the result is B, C. A itself is left out. The declarations must be
        // free of cycles, because a name is recorded only after its own visit returns.
        visit(dep);
        order.push(dep);
      }
    }
  };
  visit(name);
  return order;
}

const opened: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its instances, so none is closed twice.
  // A close that rejects, after a start meant to fail, must not fail the test.
  await Promise.all(opened.splice(0).map((app) => app.close().catch(() => undefined)));
});

/** A bare instance with the named plugins registered in this order (the settings given its options). */
function bare(names: readonly string[], last?: FastifyPluginAsync): FastifyInstance {
  const app = Fastify();
  opened.push(app);
  for (const name of names) {
    if (name === 'velmora-settings') app.register(settings, { ...SETTINGS, clock: () => NOW });
    else app.register(byName.get(name)!);
  }
  if (last) app.register(last);
  return app;
}

const notRegistered = (dependency: string, plugin: string) => ({
  code: 'FST_ERR_PLUGIN_DEPENDENCY_NOT_REGISTERED',
  message: `The dependency '${dependency}' of plugin '${plugin}' is not registered`,
});

describe('the plugins of the service', () => {
  it.each([
    ['the repositories without the database', ['velmora-settings'], repositories, 'velmora-database'],
    ['the database without the settings', [], database, 'velmora-settings'],
    ['the fault switch without the tasks', ['velmora-settings'], faults, 'velmora-tasks'],
  ])('stop the start naming what is missing: %s', async (_case, before, plugin, missing) => {
    await expect(bare(before, plugin).ready()).rejects.toMatchObject(
      notRegistered(missing, metaOf(plugin).name),
    );
  });

  it('stop the start when one is registered before what it needs', async () => {
    const app = Fastify();
    opened.push(app);
    app.register(settings, { ...SETTINGS, clock: () => NOW });
    app.register(tasks);
    app.register(http);
    // The entry script ahead of the fault switch it asks on every request.
    app.register(apiRoute);
    app.register(faults);
    // A dependency is checked when the plugin's turn comes, so registering the fault switch later
    // doesn't count.
    await expect(app.ready()).rejects.toMatchObject(notRegistered('velmora-test-faults', 'velmora-entry'));
  });

  it('each have a name of their own', () => {
    const names = SERVICE_PLUGINS.map((p) => metaOf(p)?.name);
    expect(names.every((n) => typeof n === 'string' && n.startsWith('velmora-'))).toBe(true);
    // A repeated name would shrink the set, and `byName` would keep just the last plugin under it.
    expect(new Set(names).size).toBe(names.length);
  });

  describe.each(SERVICE_PLUGINS.map((p) => [metaOf(p).name, p] as const))('%s', (name, plugin) => {
    const direct = metaOf(plugin).dependencies ?? [];

    // What it uses while it registers (a decorator, a repository) must be among what it names.
    it('starts with only the plugins it names', async () => {
      await expect(bare(needs(name), plugin).ready()).resolves.toBeDefined();
    });

    it.each(direct.map((d) => [d]))('does not start without %s', async (missing) => {
      // Whatever needs the missing plugin goes too, so that the error is this plugin's own.
      const present = needs(name).filter((n) => n !== missing && !needs(n).includes(missing));
      // The message is matched on the plugin alone: if it names A and B, and B needs A, leaving
      // out A drops B too, and either could be reported.
      await expect(bare(present, plugin).ready()).rejects.toMatchObject({
        code: 'FST_ERR_PLUGIN_DEPENDENCY_NOT_REGISTERED',
        message: expect.stringContaining(`of plugin '${name}'`),
      });
    });
  });

  it('make the whole service in the order buildApp registers them', async () => {
    const app = bare(['velmora-settings', ...SERVICE_PLUGINS.map((p) => metaOf(p).name)]);
    const res = await postForm(app, 'getArticle', { id: '130' });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ id: 130 });
  });
});
