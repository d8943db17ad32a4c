// Seed of the properties, units, unit members and car plates of the demo account.
// `propertySeed()` builds a fresh copy each time, so a reset never sees earlier writes. The first
// property is the one the visit history, facilities and invoices are seeded on.
import { SEED_PROPERTY, SEED_UNITS } from './history';
import { SKY_PROPERTY } from './facility';
import { isScenarios } from './seed_names';

export interface SeedUnit {
  unitRunId: number;
  unitNo: string;
}

export interface SeedProperty {
  propId: number;
  propName: string;
  /** Left out of the replies when absent. */
  address: string | undefined;
  /** GetPropertiesOwned sends the address also without full detail, as the property picker shows it. */
  addressWithoutDetail?: boolean;
  /** Base64 of the property's picture; the service sends it with full detail. */
  photo: string;
  units: SeedUnit[];
  facilityBooking: boolean;
  ebilling: boolean;
  defectReport: boolean;
  sosAlarm: boolean;
  multiLvlApproval: boolean;
  carPlateBar: boolean;
}

export interface SeedMember {
  unitResidenceRunId: number;
  propId: number;
  unitId: number;
  ownerName: string;
  loginEmail: string;
  mobileNo: string;
  relation: string;
  status: boolean;
  /** 0 pending, 1 activated, 2 blocked. */
  accStatus: number;
  activationCode: string;
}

export interface SeedCarPlate {
  unitId: number;
  vehicleNo: string;
  /** A plate is told apart by its unit and this flag: one plate of the unit's members, one of its guests. */
  isUnitMember: boolean;
  isEnableVehicle: boolean;
  /** Unix seconds. */
  lprStatusLastUpdate: number;
}

export interface PropertyState {
  properties: SeedProperty[];
  /** The user's default property and its default unit. */
  defaultPropId: number;
  defaultUnitId: number;
  /** The default unit of each property that is not the default property. */
  propertyDefaultUnit: Record<number, number>;
  members: SeedMember[];
  nextMemberId: number;
  carPlates: SeedCarPlate[];
}

/**
 * The seed "single-property" holds only the first property, with facility booking and the SOS
 * alarm but no e-billing or car plates, so the dashboard shows other tiles.
 */
export function propertySeed(seedName = 'default'): PropertyState {
  const state = defaultSeed();
  if (seedName === 'single-property') {
    const [first] = state.properties;
    Object.assign(first, { ebilling: false, multiLvlApproval: false, carPlateBar: false });
    state.properties = [first];
    state.members = state.members.filter((m) => m.propId === first.propId);
    state.carPlates = [];
    state.propertyDefaultUnit = {};
  }
  if (isScenarios(seedName)) {
    addScenarioProperties(state);
    addInvitationProperties(state);
    addBookingProperty(state);
    addPickerScenarios(state);
    // A guests' plate whose access was never switched.
    state.carPlates.push({ unitId: 102, vehicleNo: 'B 2103 NEW', isUnitMember: false, isEnableVehicle: false, lprStatusLastUpdate: 0 });
  }
  return state;
}

/** A property of the `scenarios` seed without a picture or any module. */
const PLAIN_PROPERTY = { photo: '', facilityBooking: false, ebilling: false, defectReport: false, sosAlarm: false, multiLvlApproval: false, carPlateBar: false };

/** A `scenarios` property: a plain one but for what it gives, and the unit the user defaults to there. */
type ScenarioProperty = Pick<SeedProperty, 'propId' | 'propName' | 'address'> &
  Partial<Omit<SeedProperty, 'propId' | 'propName' | 'address' | 'units'>> & { units: readonly SeedUnit[]; defaultUnitId: number };

function addProperties(state: PropertyState, rows: readonly ScenarioProperty[]): void {
  for (const { defaultUnitId, units, ...row } of rows) {
    state.properties.push({ ...PLAIN_PROPERTY, ...row, units: units.map((u) => ({ ...u })) });
    state.propertyDefaultUnit[row.propId] = defaultUnitId;
  }
}

/**
 * Properties of the `scenarios` seed for the e-form invitation: 41 offers unit-bound access levels,
 * 42 offers none and shows every unit's levels.
 */
function addInvitationProperties(state: PropertyState): void {
  addProperties(state, [
    {
      propId: 41,
      propName: 'Kestrane Harbour Residence',
      address: 'Jl. Pantai Indah Utara No. 2, Penjaringan, Jakarta Utara 14460',
      units: [
        { unitRunId: 4101, unitNo: 'HR-02-01' },
        { unitRunId: 4102, unitNo: 'HR-05-09' },
      ],
      defaultUnitId: 4102,
    },
    {
      propId: 42,
      propName: 'Kestrane Lakeside Lofts',
      address: 'Jl. Danau Sunter Selatan No. 5, Tanjung Priok, Jakarta Utara 14350',
      units: [{ unitRunId: 4201, unitNo: 'LL-01' }],
      defaultUnitId: 4201,
    },
  ]);
}

/** Properties of the `scenarios` seed: one that registers visitors by face and car plate, one by neither. */
function addScenarioProperties(state: PropertyState): void {
  addProperties(state, [
    {
      propId: 31,
      propName: 'Kestrane Garden Villas',
      address: 'Jl. Kemang Raya No. 8, Mampang Prapatan, Jakarta Selatan 12730',
      units: [
        { unitRunId: 3101, unitNo: 'GV-03' },
        { unitRunId: 3102, unitNo: 'GV-07' },
      ],
      defaultUnitId: 3102,
    },
    {
      propId: 32,
      propName: 'Kestrane Plaza Annex',
      address: 'Jl. M.H. Thamrin No. 10, Menteng, Jakarta Pusat 10230',
      units: [{ unitRunId: 3201, unitNo: 'PA-12-01' }],
      defaultUnitId: 3201,
    },
  ]);
}

/** The `scenarios` seed's second property with facility booking, whose facilities the booking screens' tests use. */
function addBookingProperty(state: PropertyState): void {
  addProperties(state, [{ ...SKY_PROPERTY, facilityBooking: true, defaultUnitId: SKY_PROPERTY.units[0].unitRunId }]);
}

/**
 * The property pickers' and unit members' records of the seed "scenarios": an e-billing property with a
 * full address, one with an empty address and no module, and one without any address in the module of
 * AppModule 3 only; members of every account status, 3 included.
 */
function addPickerScenarios(state: PropertyState): void {
  const addressWithoutDetail = true;
  addProperties(state, [
    {
      propId: 61,
      propName: 'Graha Cendana Apartments',
      address: 'Jl. Cendana No. 9, Menteng, Jakarta Pusat 10310',
      units: [
        { unitRunId: 6101, unitNo: 'C-07-01' },
        { unitRunId: 6102, unitNo: 'C-07-02' },
      ],
      ebilling: true,
      addressWithoutDetail,
      defaultUnitId: 6102,
    },
    { propId: 62, propName: 'Puri Lestari Townhouse', address: '', units: [{ unitRunId: 6201, unitNo: 'PL-12' }], addressWithoutDetail, defaultUnitId: 6201 },
    { propId: 63, propName: 'Wisma Kenanga', address: undefined, units: [{ unitRunId: 6301, unitNo: 'K-3' }], defectReport: true, addressWithoutDetail, defaultUnitId: 6301 },
  ]);
  state.members.push(
    member(4601, 61, 6101, 'Lina Kartika', 'lina.kartika@example.com', '+6281299910001', 'Daughter', true, 0, 'L5QH2A'),
    member(4602, 61, 6101, 'Bayu Nugroho', 'bayu.nugroho@example.com', '+6281299910002', 'Tenant', true, 1, 'B8WT4C'),
    member(4603, 61, 6101, 'Tari Maharani', 'tari.maharani@example.com', '+6281299910003', 'Helper', false, 2, ''),
    member(4604, 61, 6101, 'Yosef Halim', 'yosef.halim@example.com', '+6281299910004', '', false, 3, 'Y3KD7E'),
  );
}

function defaultSeed(): PropertyState {
  return {
    properties: [
      {
        propId: SEED_PROPERTY.propId,
        propName: SEED_PROPERTY.propName,
        address: 'Jl. Letjen S. Parman Kav. 21, Grogol Petamburan, Jakarta Barat 11470',
        photo: '',
        units: SEED_UNITS.map((u) => ({ unitRunId: u.unitId, unitNo: u.unitNo })),
        facilityBooking: true,
        ebilling: true,
        defectReport: false,
        sosAlarm: true,
        multiLvlApproval: true,
        carPlateBar: true,
      },
      {
        propId: 2,
        propName: 'Menara Kestrel Office Tower',
        address: 'Jl. Jend. Sudirman Kav. 52-53, Senayan, Jakarta Selatan 12190',
        photo: '',
        units: [{ unitRunId: 201, unitNo: 'T2-18-05' }],
        facilityBooking: false,
        ebilling: true,
        defectReport: false,
        sosAlarm: false,
        multiLvlApproval: false,
        carPlateBar: false,
      },
    ],
    defaultPropId: SEED_PROPERTY.propId,
    defaultUnitId: SEED_UNITS[0].unitId,
    propertyDefaultUnit: { 2: 201 },
    members: [
      member(4001, 1, 101, 'Siti Rahayu', 'siti.rahayu@example.com', '+6281234560001', 'Spouse', true, 1, 'K7Q2MZ'),
      member(4002, 1, 101, 'Andi Santoso', 'andi.santoso@example.com', '+6281234560002', 'Son', true, 0, 'P4WX9D'),
      member(4003, 1, 101, 'Rina Wijaya', 'rina.wijaya@example.com', '+6281234560003', 'Helper', false, 2, ''),
      member(4004, 1, 102, 'Hendra Gunawan', 'hendra.gunawan@example.com', '+6281234560004', 'Tenant', true, 1, 'T8LM3C'),
      member(4005, 2, 201, 'Dewi Lestari', 'dewi.lestari@example.com', '+6281234560005', 'Colleague', true, 1, 'D2HV6N'),
      member(4006, 2, 201, 'Eko Prasetyo', 'eko.prasetyo@example.com', '+6281234560006', 'Colleague', true, 0, 'E9RB5K'),
    ],
    nextMemberId: 4100,
    carPlates: [
      { unitId: 101, vehicleNo: 'B 1234 KJT', isUnitMember: true, isEnableVehicle: true, lprStatusLastUpdate: 1796112000 },
      { unitId: 101, vehicleNo: 'B 5678 SRN', isUnitMember: false, isEnableVehicle: false, lprStatusLastUpdate: 1796457600 },
      { unitId: 102, vehicleNo: 'B 2468 TGR', isUnitMember: true, isEnableVehicle: true, lprStatusLastUpdate: 1795852800 },
    ],
  };
}

function member(
  unitResidenceRunId: number,
  propId: number,
  unitId: number,
  ownerName: string,
  loginEmail: string,
  mobileNo: string,
  relation: string,
  status: boolean,
  accStatus: number,
  activationCode: string,
): SeedMember {
  return { unitResidenceRunId, propId, unitId, ownerName, loginEmail, mobileNo, relation, status, accStatus, activationCode };
}
