/*
 * Mounts a single Ionic page with a title bar and a button, wrapped in the router and outlet that
 * a routed Ionic app carries. bench/first_load.ts builds it and weighs its files as the base of
 * the first-load ratio, so anything added here makes that goal easier to meet.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
// Has to run before the render, as components take their mode from it.
setupIonicReact({ mode: 'md' });
function Home() {
  return (<IonPage><IonHeader><IonToolbar><IonTitle>Blank</IonTitle></IonToolbar></IonHeader>
    <IonContent className="ion-padding"><IonButton>Start</IonButton></IonContent></IonPage>);
}
createRoot(document.getElementById('root')!).render(<IonApp><IonReactRouter><IonRouterOutlet><Route path="/" element={<Home />} /></IonRouterOutlet></IonReactRouter></IonApp>);
