/*
 * Runs the real handler table against a freshly seeded world to check the face data and visitors
 * that the re-registration seed adds. Each test signs in through signedIn, which returns a caller
 * carrying the token and a view of the same account's stored history. Stored features are read
 * from that history and sent back through the enrolment handler, while the other tests read the
 * reply nodes as XML text.
 */
import { describe, expect, it } from 'vitest';
import { World, makeContext } from '../handler';
import { REREGISTER_NAMES, REREGISTER_VISITS } from '../seed/reregister';
import { sessionAccounts } from '../seed/session';
import { writeNode, type ReplyNode } from '../soap';
import { historyOf } from './history';
import { handlerTable } from './index';

const handlers = handlerTable();

/**
 * Takes the account flagged demo and issues its token directly, without a login call. Every call
 * builds its own world, so nothing enrolled in one test is seen by another.
 */
function signedIn(seedName: string) {
  const world = new World(seedName);
  world.accounts.push(...sessionAccounts(seedName));
  const ctx = makeContext(world);
  const account = world.accounts.find((a) => a.demo)!;
  const token = ctx.issueToken(account);
  const call = async (operation: string, params: Record<string, string> = {}) =>
    handlers.get(operation)!({ operation, params: { authenticationToken: token, ...params }, lists: {} }, ctx);
  return { call, history: () => historyOf(ctx, account) };
}

/**
 * A reply may hold one node, several or none; all three become one string, empty when there is no
 * result.
 */
const text = (result: ReplyNode | ReplyNode[] | undefined) => (Array.isArray(result) ? result : result === undefined ? [] : [result]).map(writeNode).join('');
const names = (xml: string) => [...xml.matchAll(/<VisitorName>([^<]*)<\/VisitorName>/g)].map((m) => m[1]);

describe('enrolling a stored face feature', () => {
  it.each(['default', 'scenarios'])('takes every face feature the %s seed holds', async (seedName) => {
    const { call, history } = signedIn(seedName);
    // One visit serves for all features, so the loop tests the features and not their link to a
    // visit.
    const runId = String(history().visits[0].runId);
    const features = history().faces.flatMap((f) => (f.faceFeature === undefined ? [] : [f.faceFeature]));
    // Without this a seed holding no features would pass, as the loop below would check nothing.
    expect(features.length).toBeGreaterThan(0);
    for (const faceFeature of features) {
      const reply = await call('EnrollFaceFeature', { faceFeature, visitorRunID: runId });
      // Pairing the feature with the code makes a failure show which feature was refused. A
      // missing returnCode counts as 0, success.
      expect([faceFeature, reply.returnCode ?? 0]).toEqual([faceFeature, 0]);
    }
  });

  it('refuses a feature it never made', async () => {
    const { call } = signedIn('scenarios');
    const reply = await call('EnrollFaceFeature', { faceFeature: 'made-up feature!', visitorRunID: String(REREGISTER_VISITS.photoAndFeature) });
    expect([reply.returnCode, reply.errorMessage]).toEqual([1, 'Invalid face feature.']);
  });
});

describe('the scenarios seed of re-registration', () => {
  it('lists each added name once in the search, after the default ones', async () => {
    const { call } = signedIn('scenarios');
    const listed = names(text((await call('SearchVisitor', { keyword: '', pageNumber: '0' })).result));
    // The filter yields exactly one entry only if the name is listed once: a missing name gives an
    // empty array, a repeated one gives two.
    for (const name of [...REREGISTER_NAMES, 'Rina Kusuma', 'Sari Dewanti', 'Galih Permana']) expect(listed.filter((n) => n === name)).toEqual([name]);
    expect(listed.indexOf('Ann Lee')).toBeLessThan(listed.indexOf('Rina Kusuma'));
  });

  it('adds nothing to the default seed', async () => {
    const { call } = signedIn('default');
    const listed = names(text((await call('SearchVisitor', { keyword: '', pageNumber: '0' })).result));
    expect(listed).not.toContain('Rina Kusuma');
    expect(listed).not.toContain('John Tan');
  });

  // Each row is a visit id, then whether a photo and a feature are expected; together they cover
  // both, feature alone and photo alone.
  it.each([
    [REREGISTER_VISITS.photoAndFeature, true, true],
    [REREGISTER_VISITS.featureOnly, false, true],
    [REREGISTER_VISITS.photoOnly, true, false],
  ])('visit %i has a face with photo %s and feature %s', async (runId, photo, feature) => {
    const { call } = signedIn('scenarios');
    const xml = text((await call('GetFaceList', { visId: String(runId) })).result);
    // Only the presence of the opening tags is tested, so an absent value must leave its element
    // out of the reply altogether.
    expect([xml.includes('<Photo>'), xml.includes('<FaceFeature>')]).toEqual([photo, feature]);
  });
});
