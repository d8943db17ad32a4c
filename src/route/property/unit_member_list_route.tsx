// The members of one unit: name, phone and relation, the account status at the right, and the add
// button.
import { useRef } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { PropertyUnit } from '../../model/property_unit';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { VirtualRows } from '../../main/ui/paged_list_view';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { memberStatusLook, memberWriteRefusals } from './unit_member_rules';
import { UnitMemberListRouteState } from './unit_member_list_route_state';
import { StatusChip } from '../shared/status_chip';
import '../../main/ui/lists.css';

/**
 * Draws what the state holds and sends taps back to it: a row opens the editor on its member, the
 * fab on a new one, the back arrow closes the screen. The fab is not rendered while `pending` is
 * true, so an add cannot be started from here whose appended row the running load would then
 * replace.
 */
export function UnitMemberListRoute({ argument, nav }: RouteProps<PropertyUnit>) {
  // `messages` supplies `check`, the one dependency not named here. `refusals` must be the shared
  // count: with an instance of its own, the state would see the same number before and after the
  // editor and would not load again.
  const { state, s } = useRouteState(
    (messages) =>
      new UnitMemberListRouteState(argument, {
        preferences,
        getUnitMemberList: (client, token, propId, unitId) => WSRequest.getUnitMemberList(client, token, propId, unitId),
        ...messages,
        nav,
        refusals: memberWriteRefusals,
      }),
  );
  // Handed both to IonContent and to VirtualRows, so the rows work with the content element they
  // sit in; null until the first render has mounted it.
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <IonPage data-route={RoutePath.unitMemberList}>
      <TitleBar title={s.title_host_member_list} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent ref={content} className="kn-under-fab">
        <ScreenBody pending={state.pending}>
          <VirtualRows
            content={content}
            testId="member-list"
            rows={{
              count: state.members.length,
              // Keyed by position because `unitResidenceRunId` need not be unique: the service may
              // list a member twice, and equal keys would clash.
              key: (index) => index,
              row: (index) => {
                // The `!` holds as long as `index` stays below `count`, which is the length of
                // this same array.
                const member = state.members[index]!;
                const look = memberStatusLook(member.accStatus);
                return (
                  <IonItem button detail={false} onClick={() => void state.openMember(member)} data-testid="member-row">
                    <IonLabel className="kn-row-text">
                      <h2>{member.ownerName}</h2>
                      <p>{member.mobileNo}</p>
                      <p>{member.relation}</p>
                    </IonLabel>
                    <div slot="end" className="kn-row-end">
                      <StatusChip colour={look.colour} className="kn-status-label" testId="status-label">
                        {s[look.label]}
                      </StatusChip>
                    </div>
                  </IonItem>
                );
              },
            }}
          />
        </ScreenBody>
        {state.pending ? null : (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label={s.label_host_member_management} onClick={() => void state.addMember()} data-testid="member-add">
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
