// Prints one closing line over every test runner of `npm test`: Jest's JSON
// result file and the browser tests' counts written by tarayici-testleri.mjs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const cikti = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'testler', '.cikti');
const jest = JSON.parse(readFileSync(path.join(cikti, 'jest.json'), 'utf8'));
const tarayici = JSON.parse(readFileSync(path.join(cikti, 'tarayici.json'), 'utf8'));
const gecen = jest.numPassedTests + tarayici.gecen;
const kalan = jest.numFailedTests + tarayici.kalan;
console.log(`${gecen} passed, ${kalan} failed`);
process.exit(kalan === 0 ? 0 : 1);
