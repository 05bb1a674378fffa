// `npm run openapi`: writes the contract's OpenAPI document to server/openapi.json, for fuzzers and the real
// backend's team; a test fails when the file and the routes part ways.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openApiDocument, openApiText } from './openapi.js';

export const OPENAPI_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'openapi.json');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(OPENAPI_FILE, openApiText(openApiDocument()));
  process.stdout.write(`wrote ${OPENAPI_FILE}\n`);
}
