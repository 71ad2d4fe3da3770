'use strict';

// Stand-in community server for development and tests.
//   node dev-server/index.js
// Settings: PORT (8088; 0 picks a free one), STATIC_DIR (serve the web export at "/"),
// S3_PORT (8089; 0 picks a free one), S3_BUCKET, S3_DIR, S3_ACCESS_KEY_ID,
// S3_SECRET_ACCESS_KEY, SEED_PASSWORD, CORS_ORIGINS (extra allowed origins, comma-separated),
// SERVER_TIME_ZONE (zone of the local dates in invitation bodies; America/Guayaquil),
// CONTROL_TOKEN (the secret that the /__control/ endpoints require in the
// X-Control-Token header; without it they are refused).

const { start } = require('./lib/server');

module.exports = { start };

if (require.main === module) {
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8088 : Number(process.env.PORT);
  start({ port, staticDir: process.env.STATIC_DIR || undefined })
    .then((server) => {
      if (server.s3Url) console.error(`dev-server: object store on ${server.s3Url}, bucket ${server.s3Bucket}`);
      console.log(`dev-server listening on ${server.url}`);
      const stop = () => {
        server.close().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((err) => {
      console.error(`dev-server: could not start: ${err && err.message ? err.message : err}`);
      process.exit(1);
    });
}
