// One approval step in full, on a card. Service texts are rendered as text.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { VisitorApprovalLog } from '../../model/visitor_approval_log';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { StatusChip } from '../shared/status_chip';
import { VisitorApprovalLogDetailRouteState } from './visitor_approval_log_detail_route_state';
import './visitor_approval.css';

/**
 * One caption and value pair. It renders dt and dd, so it belongs inside a dl; children may be
 * plain text or an element, as the status chip is.
 */
function Field({ caption, children, testId }: { caption: string; children: ReactNode; testId: string }) {
  return (
    <div className="kn-log-field" data-testid={testId}>
      <dt>{caption}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * Hands the route argument to the state as the step to show, so the screen has a full record
 * before the service has answered. If the detail is refused or comes without a record, the card
 * still appears with the list's values.
 */
export function VisitorApprovalLogDetailRoute({ argument, nav }: RouteProps<VisitorApprovalLog>) {
  const { state, s } = useRouteState(
    (messages) =>
      new VisitorApprovalLogDetailRouteState(
        {
          preferences,
          // The visitor, the approver and the approver type together pick out the step; the state
          // takes all three from the record it currently shows.
          getVisitorApprovalLogDetail: (client, token, id, by, type) => WSRequest.getVisitorApprovalLogDetail(client, token, id, by, type),
          check: messages.check,
        },
        argument,
      ),
  );
  // Built on each render, also while pending, so it reads the list's record first and the loaded
  // detail after the state changes. The texts are needed for the approval type; the status comes
  // back as a text key and is looked up in s below.
  const card = state.getApprovalLogDetailScreen(s);

  return (
    <IonPage data-route={RoutePath.visitorApprovalLogDetail}>
      <TitleBar title={s.title_visitor_approval_log_detail} onBack={() => nav.close()} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <div className="kn-log-card" data-testid="approval-log-detail">
            <h2>{s.label_approval_log_detail}</h2>
            <hr />
            <dl>
              <Field caption={s.label_approver_name} testId="log-approver-name">{card.approverName}</Field>
              <Field caption={s.label_approver_email} testId="log-approver-email">{card.approverEmail}</Field>
              <Field caption={s.label_approval_time} testId="log-approval-time">{card.approvalTime}</Field>
              <Field caption={s.label_approval_type} testId="log-approval-type">{card.approvalType}</Field>
              <Field caption={s.label_status} testId="log-status">
                <StatusChip colour={card.status.colour}>{s[card.status.label]}</StatusChip>
              </Field>
              <Field caption={s.label_remarks} testId="log-remarks">{card.remarks}</Field>
            </dl>
          </div>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
