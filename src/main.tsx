import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp, IonContent } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

// Placeholder root until the app shell lands.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent className="ion-padding">Kestrane</IonContent>
  </IonApp>,
);
