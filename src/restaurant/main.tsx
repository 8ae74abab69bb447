// The restaurant's counter: the same Firebase project and SDK as the customers' app, its own page.
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from '../firebase_options.ts';
import { emulatorHosts } from '../backend/settings.ts';
import { startFirebase } from '../backend/firebaseStart.ts';
import '../core/fonts.ts';
import '../theme.css';
import { I18nProvider } from '@lingui/react';
import { i18n, startLanguage } from '../core/language/language.ts';
import { Dashboard } from './Dashboard.tsx';

const options = DefaultFirebaseOptions.currentPlatform;
startFirebase(options, emulatorHosts(options.projectId ?? ''));
const root = createRoot(document.getElementById('root')!);
void startLanguage()
  .catch((error: unknown) => console.error(error))
  .then(() =>
    root.render(
      <I18nProvider i18n={i18n}>
        <Dashboard />
      </I18nProvider>,
    ),
  );
