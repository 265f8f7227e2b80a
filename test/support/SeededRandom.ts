// Tests draw from the dev server's generator, so a failing run can be replayed.
export { seededRandom } from '../../devserver/SeededRandom.js';
