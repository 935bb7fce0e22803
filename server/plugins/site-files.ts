import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { facility } from '../lib/facility';
import { ensureSiteFiles } from '../media/site-files';

/**
 * Serves the demo site's pictures and media files at the addresses the app builds (site root +
 * "/" + path), generating the missing ones first.
 */
export default facility('velmora-site-files', async (app: FastifyInstance, opts: { siteDir: string }) => {
  const { written } = ensureSiteFiles(opts.siteDir);
  if (written > 0) app.log.info({ written, siteDir: opts.siteDir }, 'generated demo site files');
  await app.register(fastifyStatic, {
    root: opts.siteDir,
    prefix: '/',
    index: false,
    list: false,
    dotfiles: 'deny',
  });
});
