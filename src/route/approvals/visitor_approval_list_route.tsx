// The visitor approval requests addressed to the user, paged, with pull to refresh. Each row opens the
// request's detail. Service texts are rendered as text.
import { IonContent, IonItem, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { CentredProgress, TitleBar } from '../../main/screen_frame';
import { PagedListContent } from '../../main/ui/paged_list_view';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { VisitorApprovalListRouteState } from './visitor_approval_list_route_state';
import { VisitRowContent } from '../shared/visit_row';
import './visitor_approval.css';

/**
 * Shows the progress indicator while the state is pending and the paged list afterwards, so the
 * rows and their pull to refresh exist only once the opening load has finished, whether it
 * succeeded or not. A refused opening load therefore ends in an empty list, not in an endless
 * indicator.
 */
export function VisitorApprovalListRoute({ nav }: RouteProps) {
  const { state, s } = useRouteState(
    (messages) =>
      new VisitorApprovalListRouteState({
        preferences,
        getHostApprovalVisitorList: (client, token, page) => WSRequest.getHostApprovalVisitorList(client, token, page),
        check: messages.check,
        nav,
        // Passed as a function so that each row built asks for the current time; a request can
        // turn to expired on a later render without a reload.
        now: () => new Date(),
      }),
  );

  return (
    <IonPage data-route={RoutePath.visitorApprovalList}>
      <TitleBar title={s.title_visitor_approval_list} onBack={() => nav.close()} />
      {state.pending ? (
        <IonContent>
          <CentredProgress />
        </IonContent>
      ) : (
        <PagedListContent
          list={state.list}
          testId="approval-list"
          rows={{
            count: state.visitors.length,
            // The index keeps keys distinct even if two loaded pages carry the same request: 1003
            // in the third row gets "1003-2".
            key: (index) => `${state.visitors[index]!.visitorRunId}-${index}`,
            row: (index) => {
              // The assertion holds as long as index stays below count, which is the length of
              // this same array.
              const visitor = state.visitors[index]!;
              const item = state.createVisitorApprovalListItem(visitor, index);
              return (
                <IonItem button detail={false} onClick={() => void state.openVisitor(visitor)} data-testid="approval-row" data-visitor={visitor.visitorRunId}>
                  <VisitRowContent item={item} s={s} labelClassName="kn-approval-status" />
                </IonItem>
              );
            },
          }}
        />
      )}
    </IonPage>
  );
}
