// Backup of the face store to the share sheet, and restore from a picked file.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { DatabaseHelper } from '../../database/db_helper';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { filePicker } from '../../platform/file_picker';
import { fileSystem } from '../../platform/filesystem';
import { shareSheet } from '../../platform/share';
import { BackupRestoreRouteState } from './backup_restore_route_state';

/**
 * Wires the platform services into the state and draws one row for each operation. The rows
 * discard the promises of backup() and restore() with void: failures of the store, the share sheet
 * or the file chooser are caught inside the state and become the message it shows, so there is no
 * result to handle here.
 */
export function BackupRestoreRoute({ nav }: RouteProps) {
  const { state, s } = useRouteState(
    (messages) =>
      new BackupRestoreRouteState({
        store: {
          // The arrows look up DatabaseHelper.instance when an operation runs, not when the state
          // is built, and call the method on that instance so that it keeps its receiver. Passing
          // the bare method would lose it.
          backupDatabase: (directory) => DatabaseHelper.instance.backupDatabase(directory),
          restoreDatabase: (file, extension) => DatabaseHelper.instance.restoreDatabase(file, extension),
        },
        fileSystem: fileSystem(),
        shareSheet,
        filePicker,
        ...messages,
        nav,
      }),
  );
  // The back button goes through state.close(), which forwards to the navigator given above, so
  // leaving the page has one path through the state.
  return (
    <IonPage data-route={RoutePath.backupRestore}>
      <TitleBar title={s.title_backup_restore} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <IonList lines="none">
            <IonItem>
              <IonLabel className="ion-text-wrap">{s.label_backup_restore_description}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => void state.backup()} data-testid="backup-entry">
              <IonIcon slot="start" icon={cloudUploadOutline} className="kn-row-icon" />
              <IonLabel>{s.label_backup}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => void state.restore()} data-testid="restore-entry">
              <IonIcon slot="start" icon={cloudDownloadOutline} className="kn-row-icon" />
              <IonLabel>{s.label_restore}</IonLabel>
            </IonItem>
          </IonList>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
