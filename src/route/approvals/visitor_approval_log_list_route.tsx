// The approval steps of one visitor, one row per approver, with pull to refresh; a row opens the
// step's detail. Service texts are rendered as text.
import { IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { CentredProgress, TitleBar } from '../../main/screen_frame';
import { RefreshableList } from '../../main/ui/paged_list_view';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { StatusChip } from '../shared/status_chip';
import { VisitorApprovalLogListRouteState } from './visitor_approval_log_list_route_state';
import './visitor_approval.css';

/**
 * Passes the number it was opened with to the state, which supplies the approval steps. While the
 * state is pending the progress indicator takes the list's place, so a pull is possible only
 * afterwards. Unlike the list of requests, this one is given no handler for reaching its end: the
 * rows are whatever approvalLogs holds, and an empty array simply gives no rows.
 */
export function VisitorApprovalLogListRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new VisitorApprovalLogListRouteState(
        {
          preferences,
          getVisitorApprovalLogList: (client, token, id) => WSRequest.getVisitorApprovalLogList(client, token, id),
          check: messages.check,
          nav,
        },
        argument,
      ),
  );

  return (
    <IonPage data-route={RoutePath.visitorApprovalLogList}>
      <TitleBar title={s.title_visitor_approval_log_list} onBack={() => nav.close()} />
      {state.pending ? (
        <IonContent>
          <CentredProgress />
        </IonContent>
      ) : (
        <RefreshableList onRefresh={() => state.pull()} testId="approval-log-list">
          {state.approvalLogs.map((log, index) => {
            // Holds display values only, worked out again on each render with the current texts;
            // its status label is a key into s, not the text itself. A tap passes on the log
            // record and not this item, because the detail screen starts from the full record.
            // React needs item.key to differ between the rows, or it may mix them up when a
            // refresh changes the list.
            const item = state.createApprovalLogListItem(log, index, s);
            return (
              <IonItem key={item.key} button detail={false} onClick={() => state.openLog(log)} data-testid="approval-log-row">
                <IonLabel className="kn-row-text">
                  <h2>{item.title}</h2>
                  <p>{item.approvalType}</p>
                  <p>{item.approvalTime}</p>
                </IonLabel>
                <StatusChip slot="end" colour={item.status.colour} className="kn-status-label" testId="status-label">
                  {s[item.status.label]}
                </StatusChip>
              </IonItem>
            );
          })}
        </RefreshableList>
      )}
    </IonPage>
  );
}
