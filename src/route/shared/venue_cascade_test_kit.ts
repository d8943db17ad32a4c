// Fakes for the tests of screens with the venue pickers: a service that answers the unit,
// customisation and access-level calls from a small table, or holds chosen calls until the test
// answers them (to answer loads out of order), and records every call.
import { PropertyUnit } from '../../model/property_unit';
import { VisitorAccessLevel } from '../../model/visitor_access_level';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import { FakeHttpClient, type HttpClient } from '../../platform/http_client';
import { ServiceReturnCode } from '../../request/service_return_code';
import { WSMethodName } from '../../request/ws_method_name';
import { WSOutput } from '../../request/ws_output';
import type { ChainedCall, ServiceCall } from '../../util/service_call';
import type { VenueCascadeDeps } from './venue_cascade';

export function propertyUnit(propId: number, unitRunId: number, isDefault = false, name?: string): PropertyUnit {
  const unit = new PropertyUnit();
  unit.propId = propId;
  unit.unitRunId = unitRunId;
  unit.isDefault = isDefault;
  unit.propName = name ?? (propId > 0 ? `Property ${propId}` : undefined);
  unit.unitNo = unitRunId > 0 ? `U-${unitRunId}` : undefined;
  return unit;
}

export function accessLevel(groupNo: string, name = `Group ${groupNo}`): VisitorAccessLevel {
  const level = new VisitorAccessLevel();
  level.groupNo = groupNo;
  level.name = name;
  return level;
}

/** A reply with this code; fill its slots as needed. */
export function output(method: WSMethodName, returnCode: number = ServiceReturnCode.success, errorMessage = ''): WSOutput {
  const reply = new WSOutput(method);
  reply.returnCode = returnCode;
  reply.errorMessage = errorMessage;
  return reply;
}

export type VenueOperation = 'GetUnitsOwned' | 'GetVisitorFormCustomization' | 'GetVisitorAccessLevelList';

interface HeldCall {
  operation: VenueOperation;
  args: number[];
  answer(): void;
}

/** The fake service of the venue loads. */
export class FakeVenueService {
  /** Units per property id. */
  units: Record<number, PropertyUnit[]> = {};
  /** Customisation flags per property id; a property without an entry gets a blank one. */
  custom: Record<number, Partial<VisitorFormCustom>> = {};
  /** The levels the service sends (without the inserted "000") per "propId/unitId". */
  levels: Record<string, VisitorAccessLevel[]> = {};
  /** A reply (or none) that replaces the next answer of an operation. */
  readonly overrides = new Map<VenueOperation, WSOutput | undefined>();
  /** Operations whose calls wait until the test answers them. */
  readonly hold = new Set<VenueOperation>();
  readonly held: HeldCall[] = [];
  /** Every call, as "Operation arg arg". */
  readonly calls: string[] = [];

  private reply(operation: VenueOperation, args: number[], make: () => WSOutput): Promise<WSOutput | undefined> {
    this.calls.push([operation, ...args].join(' '));
    const answer = (): WSOutput | undefined => {
      if (this.overrides.has(operation)) {
        const override = this.overrides.get(operation);
        this.overrides.delete(operation);
        return override;
      }
      return make();
    };
    if (!this.hold.has(operation)) return Promise.resolve(answer());
    return new Promise((resolve) => this.held.push({ operation, args, answer: () => resolve(answer()) }));
  }

  /** Answers the held call of this operation whose arguments start with `args` (the oldest when several). */
  async release(operation: VenueOperation, ...args: number[]): Promise<void> {
    const index = this.held.findIndex((h) => h.operation === operation && args.every((a, i) => h.args[i] === a));
    if (index < 0) throw new Error(`no held ${operation} ${args.join(' ')}`);
    const [call] = this.held.splice(index, 1);
    call!.answer();
    await settle();
  }

  getUnitsOwned = (_client: HttpClient, propId: number, _token: string) =>
    this.reply('GetUnitsOwned', [propId], () => {
      const reply = output(WSMethodName.getUnitsOwned);
      reply.propertyUnitList = (this.units[propId] ?? []).map((u) => Object.assign(new PropertyUnit(), u));
      return reply;
    });

  getVisitorFormCustomization = (_client: HttpClient, _token: string, propId: number) =>
    this.reply('GetVisitorFormCustomization', [propId], () => {
      const reply = output(WSMethodName.getVisitorFormCustomization);
      reply.visitorFormCustom = Object.assign(new VisitorFormCustom(), this.custom[propId] ?? {});
      return reply;
    });

  getVisitorAccessLevelList = (_client: HttpClient, _token: string, propId: number, unitId: number) =>
    this.reply('GetVisitorAccessLevelList', [propId, unitId], () => {
      const reply = output(WSMethodName.getVisitorAccessLevelList);
      reply.visitorAccessLevelList = [accessLevel('000', 'Not Available'), ...(this.levels[`${propId}/${unitId}`] ?? [])];
      return reply;
    });
}

/** Lets every answered promise and what it started run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Runs a load once with a fake client, as the call rule does when the token is accepted. */
export async function runOnce(operation: ServiceCall | ChainedCall, token = 'token'): Promise<WSOutput | undefined> {
  const client = new FakeHttpClient(() => {
    throw new Error('the fakes answer instead of the network');
  });
  if (typeof operation === 'function') return operation(client, token);
  const first = await operation.first(client, token);
  if (first === undefined || first.returnCode !== ServiceReturnCode.success) return first;
  return operation.rest(first, client, token);
}

/** The cascade's collaborators over a fake service; `checked` records each result the check saw. */
export function fakeCascadeDeps(service: FakeVenueService) {
  const log = { checked: [] as (WSOutput | undefined)[], changes: 0, bookingNotFound: 0 };
  const deps: VenueCascadeDeps = {
    run: (operation) => runOnce(operation),
    check: (result) => {
      log.checked.push(result);
      return result !== undefined && result.returnCode === ServiceReturnCode.success;
    },
    getUnitsOwned: service.getUnitsOwned,
    getVisitorFormCustomization: service.getVisitorFormCustomization,
    getVisitorAccessLevelList: service.getVisitorAccessLevelList,
    changed: () => void log.changes++,
    bookingNotFound: () => void log.bookingNotFound++,
  };
  return { deps, log };
}
