import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';
import { LIMITS } from '../limits';

/** CORS for the app's web origin, and the two body encodings the app sends, within LIMITS. */
export default fp(
  async (app) => {
    await app.register(cors, { origin: [...app.settings.appOrigins], methods: ['GET', 'HEAD', 'POST'] });
    await app.register(formbody);
    await app.register(multipart, {
      limits: {
        fileSize: LIMITS.fileSize,
        files: LIMITS.files,
        fieldSize: LIMITS.fieldSize,
        fields: LIMITS.fields,
        fieldNameSize: LIMITS.fieldNameSize,
        parts: LIMITS.files + LIMITS.fields,
      },
    });
  },
  { name: 'velmora-http', dependencies: ['velmora-settings'] },
);
