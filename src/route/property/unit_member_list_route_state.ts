// The members of one unit: the list, the way into the editor for a row or a new member, and the rows
// patched from what the editor closes with; the list is loaded again only after an editor in which the
// service refused a write.
import { RoutePath } from '../../route_path';
import type { ScreenNavigator } from '../../main/navigation';
import type { PropertyUnit } from '../../model/property_unit';
import { UnitMember } from '../../model/unit_member';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { ScreenState } from '../../main/screen_state';
import { ServiceReturnCode } from '../../request/service_return_code';
import { appendMember, newMemberFor, patchMembers, type MemberWriteRefusals } from './unit_member_rules';

export interface UnitMemberListDeps {
  preferences: Preferences;
  getUnitMemberList(client: HttpClient, token: string, propId: number, unitId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
  /** Shared with the editor, which notes each write the service refused. */
  refusals: MemberWriteRefusals;
}

/** What the editor closed with, when it is a member. */
function memberOf(value: unknown): UnitMember | undefined {
  return value instanceof UnitMember ? value : undefined;
}

export class UnitMemberListRouteState extends ScreenState {
  members: UnitMember[] = [];

  constructor(
    readonly oProp: PropertyUnit,
    private readonly deps: UnitMemberListDeps,
  ) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getUnitMemberListFuture();
      if (!this.hasLeft && this.deps.check(result)) this.members = result?.unitMemberList ?? [];
    });
  }

  /** GetUnitMemberList of the unit handed over. */
  getUnitMemberListFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getUnitMemberList(c, token, this.oProp.propId, this.oProp.unitRunId), client);
  }

  /** Opens the editor on a row; a member it closes with replaces or removes the rows of its id. */
  openMember(member: UnitMember): Promise<void> {
    return this.edit(member, patchMembers);
  }

  /** Opens the editor on a new member of this unit; a member it closes with is appended. */
  addMember(): Promise<void> {
    return this.edit(newMemberFor(this.oProp), appendMember);
  }

  /** The editor on `member`; the list takes what it closes with, and loads again if it met a refusal. */
  private async edit(member: UnitMember, apply: (members: readonly UnitMember[], returned: UnitMember) => UnitMember[]): Promise<void> {
    const refused = this.deps.refusals.seen;
    const returned = memberOf(await this.deps.nav.push(RoutePath.unitMemberEdit, member));
    if (returned !== undefined) {
      this.members = apply(this.members, returned);
      this.changed();
    }
    if (this.deps.refusals.seen !== refused) await this.reloadAfterRefusal();
  }

  /**
   * The members as the service holds them, after the editor met a refusal (shown there): a refused
   * write may have been recorded. A load that fails keeps the rows as they are.
   */
  private async reloadAfterRefusal(): Promise<void> {
    if (this.hasLeft) return;
    await this.runPending(async () => {
      const result = await this.getUnitMemberListFuture();
      if (this.hasLeft || result?.returnCode !== ServiceReturnCode.success) return;
      this.members = result.unitMemberList ?? [];
    });
  }

  close(): void {
    this.deps.nav.close();
  }
}
