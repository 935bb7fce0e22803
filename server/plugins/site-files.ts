import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { ensureSiteFiles } from '../media/site-files';

/**
 * Serves the demo site's pictures and media files at the addresses the app builds (site root +
 * "/" + path), generating the missing ones first. Without a site folder it serves nothing.
 */
export default fp(
  async (app) => {
    const siteDir = app.settings.siteDir;
    if (siteDir === null) return;
    const { written } = ensureSiteFiles(siteDir);
    if (written > 0) app.log.info({ written, siteDir }, 'generated demo site files');
    await app.register(fastifyStatic, {
      root: siteDir,
      prefix: '/',
      index: false,
      list: false,
      dotfiles: 'deny',
    });
  },
  { name: 'velmora-site-files', dependencies: ['velmora-settings'] },
);
