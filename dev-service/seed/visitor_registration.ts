// Seed of the visitor-form settings, visit purposes and access-level groups of the demo
// account's properties. Registered visits join the visit history. `visitorRegistrationSeed(seedName)`
// builds a fresh copy each time.

import { isScenarios } from './seed_names';

/**
 * One property's settings for the visitor form. No field is optional, so a property's record is
 * made by spreading one of the two templates below and overriding what differs.
 */
export interface SeedFormCustom {
  custLogo: string;
  custIcVisible: boolean;
  custIcRequired: boolean;
  custPhoneVisible: boolean;
  custPhoneRequired: boolean;
  custShowDefaultPurpose: boolean;
  country: string;
  custField1Visible: boolean;
  custField1Required: boolean;
  custField1FieldName: string;
  custField2Visible: boolean;
  custField2Required: boolean;
  custField2FieldName: string;
  custVisMaxVisitDuration: number;
  custForceGuardCheckIn: boolean;
  custShowAllAccessLevel: boolean;
  visitorInviteLink: string;
  visitorPassLink: string;
  enableFacialRecognition: boolean;
  enableLpr: boolean;
  enableQrCode: boolean;
  /**
   * A number where its neighbours are booleans: 1 in the all-on template, 0 in the all-off one.
   */
  enableSaveVisitorPhoto: number;
  qrValidity: number;
}

/**
 * The default flag is neither unique nor tied to position: property 2 marks both Meeting and
 * Interview, and property 31 marks its second entry.
 */
export interface SeedPurpose {
  purposeRunId: number;
  purpose: string;
  isDefault: boolean;
}

/**
 * The AL fields hold codes as text. Several codes are joined with a semicolon, as in
 * 'D-LOBBY;D-POOL', and an empty string means none.
 */
export interface SeedAccessLevel {
  groupNo: string;
  name: string;
  doorAL: string;
  liftAL: string;
  lprAL: string;
  frAL: string;
  dualCardGroup: string;
  /** The units that may give this group; empty means every unit of the property. */
  unitIds: number[];
}

/**
 * The three records are keyed by property id. Properties 41 and 42 get settings and access levels
 * but no purposes entry, so looking up their purposes gives undefined, which the type does not
 * show.
 */
export interface VisitorRegistrationState {
  formCustom: Record<number, SeedFormCustom>;
  purposes: Record<number, SeedPurpose[]>;
  accessLevels: Record<number, SeedAccessLevel[]>;
  /** Run id of the next registered visit (or above the highest in the history). */
  nextVisitorRunId: number;
  /** Every id that UpdateDownloadedFaceList reported, in order. */
  downloadedFaceIds: number[];
}

/**
 * Shared template, so it must be spread and not assigned directly. All its values are primitives,
 * which makes a shallow copy fully independent.
 */
const everythingOn: SeedFormCustom = {
  custLogo: '',
  custIcVisible: true,
  custIcRequired: true,
  custPhoneVisible: true,
  custPhoneRequired: true,
  custShowDefaultPurpose: true,
  country: 'Indonesia',
  custField1Visible: true,
  custField1Required: true,
  custField1FieldName: 'Company',
  custField2Visible: true,
  custField2Required: true,
  custField2FieldName: 'Number of Guests',
  custVisMaxVisitDuration: 7,
  custForceGuardCheckIn: true,
  custShowAllAccessLevel: true,
  visitorInviteLink: 'Please register your visit with the link above before you arrive.',
  visitorPassLink: 'Show this pass at the lobby counter.',
  enableFacialRecognition: true,
  enableLpr: true,
  enableQrCode: true,
  enableSaveVisitorPhoto: 1,
  qrValidity: 5,
};

/**
 * Base for property 2 and the four scenario properties. Overrides must follow the spread, because
 * the later key wins.
 */
const everythingOff: SeedFormCustom = {
  custLogo: '',
  custIcVisible: false,
  custIcRequired: false,
  custPhoneVisible: false,
  custPhoneRequired: false,
  custShowDefaultPurpose: false,
  country: '',
  custField1Visible: false,
  custField1Required: false,
  custField1FieldName: '',
  custField2Visible: false,
  custField2Required: false,
  custField2FieldName: '',
  custVisMaxVisitDuration: 1,
  custForceGuardCheckIn: false,
  custShowAllAccessLevel: false,
  visitorInviteLink: '',
  visitorPassLink: '',
  enableFacialRecognition: false,
  enableLpr: false,
  enableQrCode: false,
  enableSaveVisitorPhoto: 0,
  qrValidity: 1,
};

/**
 * The face-recognition codes are copied from the door codes: G02 gets 'D-LOBBY;D-POOL' in both
 * doorAL and frAL.
 */
function level(groupNo: string, name: string, unitIds: number[], doorAL: string, liftAL: string, lprAL = ''): SeedAccessLevel {
  return { groupNo, name, doorAL, liftAL, lprAL, frAL: doorAL, dualCardGroup: '', unitIds };
}

export function visitorRegistrationSeed(seedName = 'default'): VisitorRegistrationState {
  const state: VisitorRegistrationState = {
    formCustom: { 1: { ...everythingOn }, 2: { ...everythingOff } },
    purposes: {
      1: [
        { purposeRunId: 1, purpose: 'Visit family', isDefault: true },
        { purposeRunId: 2, purpose: 'Delivery', isDefault: false },
        { purposeRunId: 3, purpose: 'Contractor work', isDefault: false },
        { purposeRunId: 4, purpose: 'Maintenance', isDefault: false },
      ],
      2: [
        { purposeRunId: 51, purpose: 'Meeting', isDefault: true },
        { purposeRunId: 52, purpose: 'Interview', isDefault: true },
        { purposeRunId: 53, purpose: 'Courier', isDefault: false },
      ],
    },
    accessLevels: {
      1: [
        level('G01', 'Lobby and lifts', [], 'D-LOBBY', 'L-ALL'),
        level('G02', 'Lobby, lifts and pool', [101], 'D-LOBBY;D-POOL', 'L-ALL'),
        level('G03', 'Visitor car park B1', [102], 'D-CARPARK', '', 'LPR-B1'),
      ],
      2: [level('G10', 'Office floor 18', [201], 'D-T2-LOBBY', 'L-T2-18')],
    },
    nextVisitorRunId: 70001,
    downloadedFaceIds: [],
  };
  // Any other seed name leaves just properties 1 and 2. Both helpers change the state in place,
  // and their order does not matter because they write different property ids.
  if (isScenarios(seedName)) {
    addScenarioSettings(state);
    addInvitationSettings(state);
  }
  return state;
}

/** The `scenarios` seed's e-form invitation properties 41 (levels per unit) and 42 (no levels, every unit's asked). */
function addInvitationSettings(state: VisitorRegistrationState): void {
  state.formCustom[41] = { ...everythingOff, visitorInviteLink: 'Harbour Residence: please bring your ID to the lobby.' };
  state.formCustom[42] = { ...everythingOff, custShowAllAccessLevel: true };
  // Each group names its units, so none is open to the whole property: unit 4101 matches H41
  // alone, while unit 4102 matches H42 and H43.
  state.accessLevels[41] = [
    level('H41', 'Harbour lobby', [4101], 'D-HR-LOBBY', 'L-HR-02'),
    level('H42', 'Harbour lobby and gym', [4102], 'D-HR-LOBBY;D-HR-GYM', 'L-HR-05'),
    level('H43', 'Harbour marina deck', [4102], 'D-HR-MARINA', ''),
  ];
  // An empty array rather than a missing key, so a lookup still yields a list.
  state.accessLevels[42] = [];
}

/** The `scenarios` seed's properties 31 (face and car plate, photos kept on the device) and 32 (neither). */
function addScenarioSettings(state: VisitorRegistrationState): void {
  // The ID and phone fields are shown but stay optional, since their required flags keep the
  // template's false.
  state.formCustom[31] = {
    ...everythingOff,
    custIcVisible: true,
    custPhoneVisible: true,
    custShowDefaultPurpose: true,
    country: 'Singapore',
    custVisMaxVisitDuration: 2,
    enableFacialRecognition: true,
    enableLpr: true,
    enableSaveVisitorPhoto: 0,
  };
  // The template's false for custShowDefaultPurpose stays in force here, although Business meeting
  // below is flagged as default.
  state.formCustom[32] = { ...everythingOff, country: 'Malaysia', custVisMaxVisitDuration: 1 };
  // The id and text of Garden party, like group G31 below, are repeated in the re-registration
  // seed's visits, so change them together.
  state.purposes[31] = [
    { purposeRunId: 3110, purpose: 'Garden party', isDefault: false },
    { purposeRunId: 3111, purpose: 'Family visit', isDefault: true },
  ];
  // Property 32 hides its default purpose.
  state.purposes[32] = [
    { purposeRunId: 3210, purpose: 'Business meeting', isDefault: true },
    { purposeRunId: 3211, purpose: 'Courier delivery', isDefault: false },
  ];
  // The empty unit list opens the group to every unit. Its lift and car-plate codes are empty, and
  // its face codes equal the two door codes.
  state.accessLevels[31] = [level('G31', 'Garden gate and clubhouse', [], 'D-GATE;D-CLUB', '')];
  // With no groups here, the re-registration seed's visit at this property carries group '000',
  // 'Not Available'.
  state.accessLevels[32] = [];
}
