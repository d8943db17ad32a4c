// Earlier visitors of the "scenarios" seed for re-registration: distinct names that show the search
// view's case-sensitive prefix match ("Jo" finds John Tan and Jolene Wong, not jonas lim or Mary Jo)
// and make the list long enough to scroll; three visitors whose faces the service holds: one with a
// photo and a feature at the property that keeps features, one with a feature only, and one with a
// photo at the property that keeps photos; and one at the property without face recognition. Their
// visits lie weeks back, so they come last in the lists.
import { createHash } from 'node:crypto';
import { FACE_PHOTOS, SEED_PROPERTY, SEED_UNITS, type SeedClock, type SeedFace, type SeedVisit } from './history';

const HOUR = 3600;
const DAY = 86400;

const KEEPS_FEATURES = { ...SEED_PROPERTY, ...SEED_UNITS[0], purposeId: 2, purpose: 'Delivery', accessGroupNo: 'G01', accessGroupName: 'Lobby and lifts' };
const KEEPS_PHOTOS = {
  propId: 31,
  propName: 'Kestrane Garden Villas',
  unitId: 3101,
  unitNo: 'GV-03',
  purposeId: 3110,
  purpose: 'Garden party',
  accessGroupNo: 'G31',
  accessGroupName: 'Garden gate and clubhouse',
};

const NO_FACES = {
  propId: 32,
  propName: 'Kestrane Plaza Annex',
  unitId: 3201,
  unitNo: 'PA-12-01',
  purposeId: 3211,
  purpose: 'Courier delivery',
  accessGroupNo: '000',
  accessGroupName: 'Not Available',
};

type Place = typeof KEEPS_FEATURES | typeof KEEPS_PHOTOS | typeof NO_FACES;

/** Run ids of the visitors with faces. */
export const REREGISTER_VISITS = {
  /** Photo and feature at the service; property 1 keeps features; a car plate and both custom fields. */
  photoAndFeature: 22001,
  /** A feature and no photo; property 1. */
  featureOnly: 22002,
  /** A photo; property 31 keeps photos. */
  photoOnly: 22003,
  /** No face; property 32 registers visitors without faces or car plates. */
  noFaceRecognition: 22004,
} as const;

/** The names the search list shows besides the faces' visitors, in no order of their own. */
export const REREGISTER_NAMES = [
  'John Tan',
  'Jolene Wong',
  'jonas lim',
  'Mary Jo',
  'Bayu Saputra',
  'Citra Lestari',
  'Eko Nugroho',
  'Teguh Prakoso',
  'Vina Amelia',
  'Wulan Sari',
  'Yusuf Hamid',
  'Zainal Abidin',
] as const;

/** The service's stand-in for a face template: stable for one photo, different for another. */
export function faceFeatureOf(bytes: Buffer): string {
  return createHash('sha512').update(bytes).digest('base64');
}

/** The template EnrollFace computes for a seed photo. */
const seedFeatureOf = (photo: string) => faceFeatureOf(Buffer.from(photo, 'base64'));

function visit(runId: number, visitorName: string, place: Place, daysBack: number, clock: SeedClock, extra: Partial<SeedVisit> = {}): SeedVisit {
  const from = clock.today - daysBack * DAY + 10 * HOUR;
  return {
    runId,
    kind: 'preregister',
    visitorName,
    visitorIdNo: `R22${runId}`,
    visitorMobile: '+62 813 22 ' + String(runId).slice(-4),
    visitorEmail: visitorName.toLowerCase().replace(/[^a-z]+/g, '.') + '@example.com',
    visitorNationality: 'Indonesia',
    customField1: '',
    customField2: '',
    ...place,
    workflowId: -1,
    visitDateFrom: from,
    visitDateTo: from + 2 * HOUR,
    lastUpdate: clock.now - daysBack * DAY,
    invitationStatus: 1,
    ...extra,
  };
}

/** A visit whose phone, 17 characters, is longer than the form's Phone No takes. */
const OVER_LIMIT: Record<string, Partial<SeedVisit>> = { 'Citra Lestari': { visitorMobile: '+62 813 2200 2015' } };

export function reregisterVisits(clock: SeedClock): SeedVisit[] {
  const ids = REREGISTER_VISITS;
  return [
    visit(ids.photoAndFeature, 'Rina Kusuma', KEEPS_FEATURES, 30, clock, {
      vehicleNo: 'B 2201 RK',
      visitorNationality: 'Singapore',
      customField1: 'Kusuma Catering',
      customField2: '3',
    }),
    visit(ids.featureOnly, 'Sari Dewanti', KEEPS_FEATURES, 31, clock),
    visit(ids.photoOnly, 'Galih Permana', KEEPS_PHOTOS, 32, clock, { vehicleNo: 'B 2203 GP' }),
    visit(ids.noFaceRecognition, 'Dimas Anggara', NO_FACES, 33, clock, { vehicleNo: 'B 2204 DA' }),
    ...REREGISTER_NAMES.map((name, i) => visit(22010 + i, name, i % 2 === 0 ? KEEPS_FEATURES : KEEPS_PHOTOS, 34 + i, clock, OVER_LIMIT[name])),
  ];
}

export function reregisterFaces(): SeedFace[] {
  return [
    { visitorName: 'Rina Kusuma', photo: FACE_PHOTOS[3], faceFeature: seedFeatureOf(FACE_PHOTOS[3]) },
    { visitorName: 'Sari Dewanti', faceFeature: seedFeatureOf(FACE_PHOTOS[1]) },
    { visitorName: 'Galih Permana', photo: FACE_PHOTOS[4] },
  ];
}
