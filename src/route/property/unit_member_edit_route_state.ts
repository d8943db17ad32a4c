// The unit member editor: loads the user's properties (and the member, for a saved one), preselects the
// member's venue and unit, validates the form, and adds, updates or removes the member. It closes with
// the member only after the service took the change.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import type { PropertyUnit } from '../../model/property_unit';
import { UnitMember } from '../../model/unit_member';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { ScreenState, type ChainedCall } from '../../main/screen_state';
import { isRefusal } from '../../request/service_return_code';
import { hasErrors, preselect, validateMemberForm, type MemberFormErrors, type MemberWriteRefusals } from './unit_member_rules';

export interface UnitMemberEditDeps {
  preferences: Preferences;
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined>;
  getUnitMember(client: HttpClient, token: string, memberId: number): Promise<WSOutput | undefined>;
  getUnitsOwned(client: HttpClient, propId: number, token: string): Promise<WSOutput | undefined>;
  addUnitMember(client: HttpClient, token: string, member: UnitMember): Promise<WSOutput | undefined>;
  updateUnitMember(client: HttpClient, token: string, member: UnitMember): Promise<WSOutput | undefined>;
  removeUnitMember(client: HttpClient, token: string, memberId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  texts(): S;
  showError(text: string): void;
  /** Cancel and OK, not closed by a tap outside: true only for OK. */
  confirm(message: string): Promise<boolean>;
  /** An alert with one OK button that a tap outside does not close; completes once it has closed. */
  notice(message: string): Promise<void>;
  nav: ScreenNavigator;
  /** Shared with the list, which loads its members again after an editor that noted a refusal. */
  refusals: MemberWriteRefusals;
}

/** Every property, whatever its modules. */
const ALL_PROPERTIES = 0;

const DECIMAL_ID = /^\s*\+?\d+\s*$/;

/** The new member's id from an add's return data; undefined unless it is a decimal id above 0. */
export function addedMemberId(returnData: string | undefined): number | undefined {
  if (returnData === undefined || !DECIMAL_ID.test(returnData)) return undefined;
  const id = Number(returnData.trim());
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export class UnitMemberEditRouteState extends ScreenState {
  isEdit = false;
  emailEditable = true;
  name = '';
  email = '';
  phone = '';
  relation = '';
  oUnitMember: UnitMember;
  properties: PropertyUnit[] = [];
  units: PropertyUnit[] = [];
  selectedProperty: PropertyUnit | undefined;
  selectedUnit: PropertyUnit | undefined;
  /** Validation runs on Save only, and on every change after a Save that failed it. */
  validateOnChange = false;
  errors: MemberFormErrors = {};
  private unitLoads = 0;

  constructor(
    member: UnitMember,
    private readonly deps: UnitMemberEditDeps,
  ) {
    super(true);
    // A saved member's row stays the list's until the editor closes with a member, also when its load
    // fails; a new member is the list's own record, not shown in the list yet.
    this.oUnitMember = member.unitResidenceRunId > 0 ? Object.assign(new UnitMember(), member) : member;
  }

  /** A member saved on the service before; a new one has an id of 0 or below. */
  private get isSaved(): boolean {
    return this.oUnitMember.unitResidenceRunId > 0;
  }

  override async open(): Promise<void> {
    let loaded = false;
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.initFuture();
      if (this.hasLeft || !this.deps.check(result)) return;
      this.fill(result!);
      loaded = true;
    });
    // Host No fills in once its units arrive; the form is usable meanwhile.
    if (loaded) await this.updateUnitItem();
  }

  /**
   * GetPropertiesOwned, then for a saved member GetUnitMember on the same client with the same token.
   * A refused member load is the result of the whole load; one that brings no member is no result, so
   * nothing is filled from it and Remove Account is not offered.
   */
  initFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const memberId = this.oUnitMember.unitResidenceRunId;
    const load: ChainedCall = {
      first: (c, token) => this.deps.getPropertiesOwned(c, token, false, ALL_PROPERTIES),
      rest: async (first, c, token) => {
        if (memberId <= 0) return first;
        const member = await this.deps.getUnitMember(c, token, memberId);
        if (member === undefined) return undefined;
        if (member.returnCode !== 0) return member;
        if (member.unitMember === undefined) return undefined;
        first.unitMember = member.unitMember;
        return first;
      },
    };
    return this.call(load, client);
  }

  private fill(result: WSOutput): void {
    this.properties = result.propertyUnitList ?? [];
    const loaded = result.unitMember;
    if (this.isSaved && loaded !== undefined) {
      this.oUnitMember = loaded;
      this.isEdit = true;
      this.emailEditable = loaded.accStatus === 0;
      this.name = loaded.ownerName ?? '';
      this.email = loaded.loginEmail ?? '';
      this.phone = loaded.mobileNo ?? '';
      this.relation = loaded.relation ?? '';
    }
    this.selectedProperty = preselect(this.properties, this.oUnitMember.propId, (p) => p.propId, (p) => p.isDefault);
  }

  /** Loads the units of the selected venue without the progress indicator and preselects the member's. */
  async updateUnitItem(): Promise<void> {
    const venue = this.selectedProperty;
    if (venue === undefined) return;
    const load = ++this.unitLoads;
    const result = await this.getUnitList(venue.propId);
    if (load !== this.unitLoads || this.hasLeft || !this.deps.check(result)) return;
    this.units = result?.propertyUnitList ?? [];
    this.selectedUnit = preselect(this.units, this.oUnitMember.unitId, (u) => u.unitRunId, (u) => u.isDefault);
    this.revalidate();
    this.changed();
  }

  /** GetUnitsOwned of a venue. */
  getUnitList(propId: number, client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getUnitsOwned(c, propId, token), client);
  }

  setName(text: string): void {
    this.name = text;
    this.edited();
  }

  setEmail(text: string): void {
    if (!this.emailEditable) return;
    this.email = text;
    this.edited();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.edited();
  }

  setRelation(text: string): void {
    this.relation = text;
    this.edited();
  }

  /** The check box writes into the member at once. */
  setStatus(on: boolean): void {
    this.oUnitMember.status = on;
    this.changed();
  }

  private edited(): void {
    this.revalidate();
    this.changed();
  }

  private revalidate(): void {
    if (this.validateOnChange) this.errors = this.validate();
  }

  private validate(): MemberFormErrors {
    return validateMemberForm({
      venue: this.selectedProperty,
      unit: this.selectedUnit,
      name: this.name,
      email: this.email,
      phone: this.phone,
    });
  }

  /** AddUnitMember for a new member, UpdateUnitMember for a saved one. */
  saveData(client?: HttpClient): Promise<WSOutput | undefined> {
    const member = this.oUnitMember;
    const isNew = member.unitResidenceRunId <= 0;
    return this.call(
      (c, token) => (isNew ? this.deps.addUnitMember(c, token, member) : this.deps.updateUnitMember(c, token, member)),
      client,
    );
  }

  async save(): Promise<void> {
    if (this.busy) return;
    this.errors = this.validate();
    if (hasErrors(this.errors)) {
      this.validateOnChange = true;
      this.changed();
      return;
    }
    const member = this.oUnitMember;
    member.propId = this.selectedProperty!.propId;
    member.unitId = this.selectedUnit!.unitRunId;
    member.ownerName = this.name;
    member.loginEmail = this.email;
    member.mobileNo = this.phone;
    member.relation = this.relation;
    let done: string | undefined;
    await this.runPending(async () => {
      const result = await this.saveData();
      if (this.hasLeft || !this.checkWrite(result)) return;
      const s = this.deps.texts();
      if (result!.methodName === WSMethodName.addUnitMember) {
        const id = addedMemberId(result!.returnData);
        // Without its id the member cannot be told apart on the list; it stays unsaved here.
        if (id === undefined) {
          this.deps.showError(s.error_fail_to_retrieve_data);
          return;
        }
        member.unitResidenceRunId = id;
        done = s.message_host_member_add_success;
      } else {
        done = s.message_host_member_update_success;
      }
    });
    if (done !== undefined) await this.closeAfter(done);
  }

  /** RemoveUnitMember of the member, after the user's OK. */
  removeAccountFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const id = this.oUnitMember.unitResidenceRunId;
    return this.call((c, token) => this.deps.removeUnitMember(c, token, id), client);
  }

  async removeAccount(): Promise<void> {
    if (this.busy || !this.isEdit) return;
    const s = this.deps.texts();
    if (!(await this.deps.confirm(s.message_host_member_account_remove_confirm)) || this.hasLeft) return;
    let removed = false;
    await this.runPending(async () => {
      const result = await this.removeAccountFuture();
      if (this.hasLeft || !this.checkWrite(result)) return;
      this.oUnitMember.isRemoved = true;
      removed = true;
    });
    if (removed) await this.closeAfter(s.message_host_member_remove_success);
  }

  /** The result check of a write; a refusal is noted for the list. */
  private checkWrite(result: WSOutput | undefined): boolean {
    if (this.deps.check(result)) return true;
    if (result !== undefined && isRefusal(result.returnCode)) this.deps.refusals.note();
    return false;
  }

  /** The success alert; however it closes, the editor closes after it with the member. */
  private async closeAfter(message: string): Promise<void> {
    this.markDone();
    await this.deps.notice(message);
    this.deps.nav.close(this.oUnitMember);
  }

  close(): void {
    this.deps.nav.close();
  }
}
