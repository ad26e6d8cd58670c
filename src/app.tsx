import { IonApp, IonContent, IonPage } from '@ionic/react';
import { dp } from './utils/dp';

/** The root of the interface. */
export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <div
            data-testid="first-page"
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dp(32),
            }}
          >
            <img src="./static/images/ic_launcher.png" alt="" style={{ width: dp(160), height: dp(160) }} />
            <div style={{ fontSize: dp(40), fontWeight: 600, color: '#333' }}>Ovenbird</div>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
