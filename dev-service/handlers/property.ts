// Properties, units, unit members and car plates of the signed-in account.
import { randomBytes } from 'node:crypto';
import { intParam, withAccount, type Account, type HandlerContext, type HandlerGroup, type Reply, type SoapCall } from '../handler';
import { list, rec } from '../soap';
import { accountState, boolParam, fail } from './group_state';
import { isSecondAccount, secondAccountProperties } from '../seed/second_account';
import { propertySeed, type PropertyState, type SeedMember, type SeedProperty, type SeedUnit } from '../seed/property';
import { longListMembers } from '../seed/long_lists';
import { isLongLists } from '../seed/seed_names';

/** The account's properties and what hangs on them; each account starts from its own copy of the seed. */
export function propertyStateOf(ctx: HandlerContext, account: Account): PropertyState {
  // The callback builds the starting state. Handlers below change the returned object in place and
  // write nothing back, so they depend on accountState handing out that same object on later
  // calls.
  return accountState(ctx, 'property', account, (seedName) => {
    // Tested before the seed name is looked at, so the long-list members are not added for the
    // second account.
    if (isSecondAccount(account)) return secondAccountProperties();
    const state = propertySeed(seedName);
    // The long-list members go in front, and GetUnitMemberList keeps array order, so they come
    // before the seed's own members of the same unit.
    if (isLongLists(seedName)) state.members = [...longListMembers(), ...state.members];
    return state;
  });
}

export function findProperty(state: PropertyState, propId: number): SeedProperty | undefined {
  return state.properties.find((p) => p.propId === propId);
}

/**
 * Searches by unit id across all properties and returns the owning property with the unit, so
 * callers can compare it with the propID they were sent. The first match wins, so unit ids have to
 * be unique across properties, not just within one.
 */
export function findUnit(state: PropertyState, unitId: number): { property: SeedProperty; unit: SeedUnit } | undefined {
  for (const property of state.properties) {
    const unit = property.units.find((u) => u.unitRunId === unitId);
    if (unit !== undefined) return { property, unit };
  }
  return undefined;
}

/** The unit of a property that counts as its default: the user's default unit there, else its own. */
function defaultUnitOf(state: PropertyState, property: SeedProperty): SeedUnit | undefined {
  // The current default property takes its unit from defaultUnitId; the others use the choice
  // remembered in propertyDefaultUnit by ChangeDefaultProperty or the seed.
  const id = property.propId === state.defaultPropId ? state.defaultUnitId : state.propertyDefaultUnit[property.propId];
  // A property with no remembered unit, or one whose id no longer matches, falls back to its first
  // unit. The result is undefined just when the property has no units.
  return property.units.find((u) => u.unitRunId === id) ?? property.units[0];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A member as the list and the detail both carry it. */
const memberFields = (m: SeedMember) => ({
  UnitResidenceRunID: m.unitResidenceRunId,
  PropID: m.propId,
  UnitID: m.unitId,
  OwnerName: m.ownerName,
  LoginEmail: m.loginEmail,
  MobileNo: m.mobileNo,
  Relation: m.relation,
  Status: m.status,
  AccStatus: m.accStatus,
});

/**
 * A member whose unit is not among the account's properties counts as not found. GetUnitMember
 * relies on this when it looks the unit up again.
 */
function memberOfUser(state: PropertyState, id: number): SeedMember | undefined {
  return state.members.find((m) => m.unitResidenceRunId === id && findUnit(state, m.unitId) !== undefined);
}

/** Checks and copies the editable fields of an add or update; answers a failure reply or nothing. */
function applyMember(state: PropertyState, call: SoapCall, target: SeedMember, selfId: number): Reply | undefined {
  // All checks come before the single write to target, so a failure reply leaves target as it was.
  const propId = intParam(call, 'propID');
  const unitId = intParam(call, 'unitID');
  const found = findUnit(state, unitId);
  // Both ids must agree: a unit of property 1 sent with propID 2 is refused even though the unit
  // exists.
  if (found === undefined || found.property.propId !== propId) return fail('Please select a valid property and unit.');
  const ownerName = call.params.ownerName ?? '';
  const loginEmail = call.params.loginEmail ?? '';
  const status = boolParam(call, 'status');
  if (ownerName === '') return fail('Please enter the member name.');
  if (!EMAIL.test(loginEmail)) return fail('Please enter a valid e-mail address.');
  if (status === undefined) return fail('Invalid status.');
  // An address may appear once per unit, ignoring case, but may be reused on another unit.
  // Skipping selfId lets an update keep the member's own address.
  const taken = state.members.some(
    (m) => m.unitResidenceRunId !== selfId && m.unitId === unitId && m.loginEmail.toLowerCase() === loginEmail.toLowerCase(),
  );
  if (taken) return fail('This e-mail address is already registered on the unit.');
  // The run id, accStatus and activationCode are not touched here. A missing mobileNo or relation
  // is stored as an empty string, so an update that omits them clears the old value.
  Object.assign(target, {
    propId,
    unitId,
    ownerName,
    loginEmail,
    mobileNo: call.params.mobileNo ?? '',
    relation: call.params.relation ?? '',
    status,
  });
  // Undefined means success; callers go on to store the member.
  return undefined;
}

// The modules that GetPropertiesOwned filters on.
const MODULE_FILTERS: Record<number, (p: SeedProperty) => boolean> = {
  // A number without an entry here yields undefined, which GetPropertiesOwned answers with a
  // failure.
  0: () => true,
  1: (p) => p.facilityBooking,
  2: (p) => p.ebilling,
  3: (p) => p.defectReport,
};

export const propertyGroup: HandlerGroup = {
  handlers: {
    GetDefaultProperty: withAccount((_call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const property = findProperty(state, state.defaultPropId);
      const unit = property?.units.find((u) => u.unitRunId === state.defaultUnitId);
      // An unresolved default is not an error: the reply succeeds with an empty string. The unit
      // must belong to the default property itself.
      if (property === undefined || unit === undefined) return { returnData: '' };
      return { returnData: `${property.propName} (${unit.unitNo})` };
    }),

    ChangeDefaultProperty: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const found = findUnit(state, intParam(call, 'unitID'));
      if (found === undefined || found.property.propId !== intParam(call, 'propID')) return fail('Please select a valid property and unit.');
      // The property left keeps the unit that was its default.
      if (state.defaultPropId !== found.property.propId) state.propertyDefaultUnit[state.defaultPropId] = state.defaultUnitId;
      // These assignments overwrite the ids the line above saves, so the order matters. Going from
      // property 1, unit 101 to property 2, unit 201 first records 101 for property 1, then makes
      // 2 and 201 the default.
      state.defaultPropId = found.property.propId;
      state.defaultUnitId = found.unit.unitRunId;
      state.propertyDefaultUnit[found.property.propId] = found.unit.unitRunId;
      return {};
    }),

    GetPropertiesOwned: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const fullDetail = boolParam(call, 'fullDetail');
      const filter = MODULE_FILTERS[intParam(call, 'appModule')];
      // Compares with undefined because false is a valid fullDetail.
      if (fullDetail === undefined || filter === undefined) return fail('Invalid request.');
      const result = list('PropertyOwned', 'PropertyInfo', state.properties.filter(filter), (p) => {
        // Without full detail no unit is looked up, so both unit fields stay undefined. The
        // address is still given for properties flagged addressWithoutDetail.
        const unit = fullDetail ? defaultUnitOf(state, p) : undefined;
        return {
          PropID: p.propId,
          PropName: p.propName,
          IsDefault: p.propId === state.defaultPropId,
          Photo: fullDetail ? p.photo : undefined,
          Unit_RunID: unit?.unitRunId,
          UnitNo: unit?.unitNo,
          Address: fullDetail || p.addressWithoutDetail === true ? p.address : undefined,
        };
      });
      return { result };
    }),

    GetTotalPropertyCountByModule: withAccount((_call, ctx, account) => {
      const { properties } = propertyStateOf(ctx, account);
      // The counts overlap: a property with both facility booking and e-billing adds one to each
      // of those, yet one to TotalCount, so they need not add up to the total.
      const count = (f: (p: SeedProperty) => boolean) => properties.filter(f).length;
      return {
        result: rec('PropertyCount', {
          TotalCount: properties.length,
          FacilityBookingCount: count((p) => p.facilityBooking),
          EbillingCount: count((p) => p.ebilling),
          DefectReportCount: count((p) => p.defectReport),
          SosAlarmCount: count((p) => p.sosAlarm),
          MultiLvlApprovalEnabledCount: count((p) => p.multiLvlApproval),
          CarPlateBarCount: count((p) => p.carPlateBar),
        }),
      };
    }),

    GetUnitsOwned: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const property = findProperty(state, intParam(call, 'propID'));
      if (property === undefined) return fail('Property not found.');
      // Comes from this same units array, so the identity comparison below works. A property that
      // is not the account's default still marks one of its units.
      const defaultUnit = defaultUnitOf(state, property);
      return {
        result: list('PropertyOwned', 'UnitInfo', property.units, (u) => ({
          Unit_RunID: u.unitRunId,
          UnitNo: u.unitNo,
          IsDefault: u === defaultUnit,
        })),
      };
    }),

    GetUnitMemberList: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const propId = intParam(call, 'propID');
      const unitId = intParam(call, 'unitID');
      const found = findUnit(state, unitId);
      if (found === undefined || found.property.propId !== propId) return fail('Please select a valid property and unit.');
      // Filtering by unit alone is enough, since the check above has tied the unit to the
      // property.
      const members = state.members.filter((m) => m.unitId === unitId);
      return { result: list('UnitMemberList', 'UnitMember', members, memberFields) };
    }),

    GetUnitMember: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const m = memberOfUser(state, intParam(call, 'unitResidentRunID'));
      if (m === undefined) return fail('Member not found.');
      // The assertion holds because memberOfUser returns a member only if findUnit finds its unit.
      const found = findUnit(state, m.unitId)!;
      return {
        result: rec('UnitMember', {
          ...memberFields(m),
          PropName: found.property.propName,
          UnitNo: found.unit.unitNo,
          ActivationCode: m.activationCode,
        }),
      };
    }),

    AddUnitMember: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      // The -1 ids, empty strings and false status are placeholders that applyMember overwrites;
      // the run id, accStatus and code stay. Four random bytes give eight hex digits, cut to six:
      // "0a1b2c3d" becomes "0A1B2C".
      const member: SeedMember = {
        unitResidenceRunId: state.nextMemberId,
        propId: -1,
        unitId: -1,
        ownerName: '',
        loginEmail: '',
        mobileNo: '',
        relation: '',
        status: false,
        accStatus: 0,
        activationCode: randomBytes(4).toString('hex').slice(0, 6).toUpperCase(),
      };
      const failure = applyMember(state, call, member, -1);
      if (failure !== undefined) return failure;
      // Advanced after the checks pass, so a refused add uses up no id.
      state.nextMemberId += 1;
      state.members.push(member);
      return { returnData: member.unitResidenceRunId };
    }),

    UpdateUnitMember: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const member = memberOfUser(state, intParam(call, 'unitResidentRunID'));
      if (member === undefined) return fail('Member not found.');
      // Edits go to a copy, which is merged back after applyMember succeeds. Merging into the
      // existing object keeps the member's place in the list.
      const draft = { ...member };
      const failure = applyMember(state, call, draft, member.unitResidenceRunId);
      if (failure !== undefined) return failure;
      Object.assign(member, draft);
      return {};
    }),

    RemoveUnitMember: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const member = memberOfUser(state, intParam(call, 'unitResidentRunID'));
      if (member === undefined) return fail('Member not found.');
      // The member was found in this array, so indexOf cannot give -1, which would make splice
      // drop the last entry. nextMemberId is not lowered, so the removed id is not handed out
      // again.
      state.members.splice(state.members.indexOf(member), 1);
      return {};
    }),

    GetUnitLPRList: withAccount((_call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      return {
        result: list('UnitLPRList', 'UnitLPR', state.carPlates, (plate) => {
          // A plate whose unit cannot be found is still listed, with empty property and unit
          // names.
          const found = findUnit(state, plate.unitId);
          return {
            UnitID: plate.unitId,
            PropName: found?.property.propName ?? '',
            UnitNo: found?.unit.unitNo ?? '',
            VehicleNo: plate.vehicleNo,
            IsEnableVehicle: plate.isEnableVehicle,
            IsUnitMember: plate.isUnitMember,
            LPRStatusLastUpdate: plate.lprStatusLastUpdate,
          };
        }),
      };
    }),

    UpdateUnitLPRState: withAccount((call, ctx, account) => {
      const state = propertyStateOf(ctx, account);
      const unitId = intParam(call, 'unitID');
      const isUnitMember = boolParam(call, 'isUnitMember');
      const enable = boolParam(call, 'status');
      if (isUnitMember === undefined || enable === undefined) return fail('Invalid request.');
      // The unit and the isUnitMember flag together select the plate; the vehicle number plays no
      // part. If several plates share that pair, the first one changes.
      const plate = state.carPlates.find((p) => p.unitId === unitId && p.isUnitMember === isUnitMember);
      if (plate === undefined) return fail('Car plate not found.');
      plate.isEnableVehicle = enable;
      // The time is renewed even when the plate already had the requested state.
      plate.lprStatusLastUpdate = ctx.now();
      return {};
    }),
  },
};
