import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { App, PlaceholderFirstPage } from './app';

// iOS look on every platform; the app's own back policy answers the Android back button.
setupIonicReact({ mode: 'ios', hardwareBackButton: false });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App firstPage={<PlaceholderFirstPage />} />
  </StrictMode>,
);
