// `npm run bench [-- PART ...]`: the reply reader, the store and the face download against raw SQLite, the
// large face sets, and the login route's first load against a blank Ionic app. Parts: reader, store,
// sets, firstload (all when none is named). The browser measures are `npm run bench:web`.
import './globals';
import { fileURLToPath } from 'node:url';
import { BLANK_MODULES, buildApp, buildBlank, checkEntryScreens, firstLoadFiles, loadBytes, LOGIN_ROUTE_MODULES } from './first_load';
import { heading, inChild, line, missedGoals, note, ratioLine, roundRatio } from './harness';
import { readerChild, readerPart } from './reader';
import { faceListBody, serveReply, storeChildren, type CompareSamples } from './store';

/**
 * inChild starts Node again on this path, so a child runs this same file and the prefix tests at
 * the end pick its measure.
 */
const self = fileURLToPath(import.meta.url);
/**
 * An odd count leaves one middle sample: 11 >> 1 is 5, the sixth of eleven sorted values, so mid
 * in storePart needs no averaging.
 */
const ROUNDS = 11;
const KiB = 1024;

/**
 * One child measures all the subjects and returns their samples by name. The names used here must
 * match those that compare builds in bench/store.ts, because roundRatio fails on a missing key.
 */
async function storePart(): Promise<void> {
  const samples = await inChild<CompareSamples>(self, ['store:compare', String(ROUNDS)]);
  heading(`Store: 1,000 faces written (insert and link in one transaction) and read back by key (CPU time, ${ROUNDS} rounds)`);
  ratioLine('through the helpers / raw sql.js statements', roundRatio(samples, 'helpers', 'raw'), { max: 1.2 });
  // The store's engine keeps its journal in memory and its lock held; plain sql.js does not.
  ratioLine('  / raw statements on the store\'s connection settings', roundRatio(samples, 'helpers', 'rawTuned'));
  heading('Face download of 1,000 faces against its raw floor (the statements that leave the same rows)');
  // These sizes repeat the loop in compare: 40 reads download40, floor40 and their "again" pair,
  // so a size added here must be added there too.
  for (const kib of [1, 40]) {
    ratioLine(`${kib} KiB photos, into an empty store`, roundRatio(samples, `download${kib}`, `floor${kib}`), { max: 3 });
    ratioLine(`${kib} KiB photos, again over the same faces`, roundRatio(samples, `download${kib}again`, `floor${kib}again`), { max: 3 });
  }
  const mid = (name: string) => [...samples[name]!].sort((a, b) => a - b)[samples[name]!.length >> 1]!;
  note(
    `median CPU ms: helpers ${mid('helpers').toFixed(0)}, raw ${mid('raw').toFixed(0)} (with the store's settings ${mid('rawTuned').toFixed(0)}); download 1 KiB ${mid('download1').toFixed(0)} ` +
      `(floor ${mid('floor1').toFixed(0)}), again ${mid('download1again').toFixed(0)} (floor ${mid('floor1again').toFixed(0)}); ` +
      `40 KiB ${mid('download40').toFixed(0)} (floor ${mid('floor40').toFixed(0)}), again ${mid('download40again').toFixed(0)} (floor ${mid('floor40again').toFixed(0)})`,
  );
}

/**
 * This process builds and serves the reply while the child reads it, which keeps that work out of
 * the child's memory figure. The server must stay open until the child has finished.
 */
async function setsPart(): Promise<void> {
  const served = await serveReply(faceListBody());
  // The flag gives the child globalThis.gc, which faceList calls before taking its memory
  // baseline; without it that optional call does nothing.
  const faces = await inChild<Record<string, number>>(self, ['store:faceList', served.url], ['--expose-gc']);
  served.close();
  heading('Large face sets (wall clock)');
  line(`GetFaceList of 1,000 faces, ${faces.photoMiB!.toFixed(1)} MiB of photos, HTTP to records: first read`, faces.firstMs!, ' ms', undefined, 0);
  line('  then median of three', faces.medianMs!, ' ms', undefined, 0);
  line('  peak memory above the start', faces.peakMiB!, ' MiB', undefined, 0);
  line('  peak memory / the photos', faces.peakMiB! / faces.photoMiB!, ' times', undefined, 1);
  const restored = await inChild<Record<string, number>>(self, ['store:restore']);
  line(`restore of a backup of 100,000 faces (${restored.fileMiB!.toFixed(1)} MiB) into an empty store`, restored.ms! / 1000, ' s');
}

async function firstLoadPart(): Promise<void> {
  const [app, blank] = [await buildApp(), await buildBlank()];
  try {
    checkEntryScreens(app.manifest);
    const login = loadBytes(app.dir, firstLoadFiles(app, LOGIN_ROUTE_MODULES));
    const bare = loadBytes(blank.dir, firstLoadFiles(blank, BLANK_MODULES));
    heading('First load, gzip bytes of the page, its scripts and its style sheets (both built in this run)');
    line(`login route (${login.files} files: JS ${(login.js / KiB).toFixed(1)} KiB, CSS ${(login.css / KiB).toFixed(1)} KiB)`, login.total / KiB, ' KiB', undefined, 1);
    line(`blank Ionic app (${bare.files} files: JS ${(bare.js / KiB).toFixed(1)} KiB, CSS ${(bare.css / KiB).toFixed(1)} KiB)`, bare.total / KiB, ' KiB', undefined, 1);
    // The totals include the HTML, and equality passes: 220 KiB against 200 KiB gives 1.1 and
    // meets the goal.
    line('login route / blank Ionic app', login.total / bare.total, '', { max: 1.1 });
  } finally {
    app.dispose();
    blank.dispose();
  }
}

const PARTS: Record<string, () => Promise<void>> = {
  reader: () => readerPart(self, ROUNDS),
  store: storePart,
  sets: setsPart,
  firstload: firstLoadPart,
};

/**
 * A colon marks a child's job: "store" is a part name and reaches the last branch, while
 * "store:compare" is cut to "compare" and looked up in storeChildren. A child may print only its
 * JSON, since inChild parses the whole output.
 */
const [first, second] = process.argv.slice(2);
if (first?.startsWith('reader:')) {
  process.stdout.write(JSON.stringify(readerChild()));
} else if (first?.startsWith('store:')) {
  process.stdout.write(JSON.stringify(await storeChildren[first.slice('store:'.length)]!(second ?? '')));
} else {
  const named = process.argv.slice(2);
  // Checked before any part runs, so a mistyped name stops the bench before the long measurements.
  const unknown = named.filter((n) => !(n in PARTS));
  if (unknown.length > 0) throw new Error(`no bench part ${unknown.join(', ')}; the parts are ${Object.keys(PARTS).join(', ')}`);
  for (const name of named.length > 0 ? named : Object.keys(PARTS)) await PARTS[name]!();
  // Read last, because the count grows as each part prints its figures in this process.
  const missed = missedGoals();
  console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
}
