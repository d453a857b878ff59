import local from './local-settings.json';
import { version } from '../../package.json';
import { COLLECTIONS, Environment } from './settings';

// The default build talks to the local stand-ins served beside the app.
export const environment: Environment = {
  production: false,
  firebase: {
    apiKey: 'local-stand-in-api-key-000000000000000',
    authDomain: 'palvira-local.localhost',
    databaseURL: 'http://localhost:8100/docdb',
    projectId: 'palvira-local',
    storageBucket: 'palvira-local.localhost',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-LOCAL00000',
  },
  documentDatabase: 'local',
  ...local,
  collections: COLLECTIONS,
  storePageUrl: 'https://play.google.com/store/apps/details?id=id.palvira.app',
  samplePdfUrl: '/content/backend/mhgap_category_detail_pdf/ringkasan-mhgap.pdf',
  appVersion: version,
};
