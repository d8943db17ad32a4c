// Stand-in for a route whose screen file is missing: its route name and the argument it was opened with.
import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from './screen_frame';
import type { RouteProps } from './route_props';

function describeArgument(argument: unknown): string {
  if (argument === undefined) return 'none';
  if (typeof argument === 'string') return argument;
  return JSON.stringify(argument);
}

export function PlaceholderRoute({ path, screen, argument, nav }: RouteProps<unknown> & { path: string; screen: string }) {
  return (
    <IonPage data-route={path}>
      <TitleBar title={screen} onBack={() => nav.close()} />
      <IonContent className="ion-padding">
        <p data-testid="placeholder-route">{path}</p>
        <p data-testid="placeholder-argument">{describeArgument(argument)}</p>
      </IonContent>
    </IonPage>
  );
}
